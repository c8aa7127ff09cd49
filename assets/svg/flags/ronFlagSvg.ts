/**
 * Draws a flag as SVG text in three upright bands: blue, yellow and red. The yellow rectangle
 * comes last and ends at 341.337, a hair past the red band's start at 341.333, so no gap shows
 * between the two.
 */
export const ronFlagSvg = `<svg version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px"
	 viewBox="0 0 512 512" style="enable-background:new 0 0 512 512;" xml:space="preserve">
<path style="fill:#41479B;" d="M38.345,423.724C17.167,423.724,0,406.557,0,385.379V126.621C0,105.443,17.167,88.276,38.345,88.276H170.667V423.724z"/>
<path style="fill:#FF4B55;" d="M341.333,423.724V88.276H473.655C494.833,88.276,512,105.443,512,126.621V385.379C512,406.557,494.833,423.724,473.655,423.724z"/>
<rect x="170.667" y="88.276" style="fill:#FFE15A;" width="170.67" height="335.45"/>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
</svg>`;
