/**
 * Draws a flag as SVG text in three equal stripes: red above, white in the middle, green below.
 * The white rectangle runs from 200.092 to 311.908; the outer stripes carry the rounded corners,
 * so it can stay a plain rectangle.
 */
export const hufFlagSvg = `<svg version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px"
	 viewBox="0 0 512 512" style="enable-background:new 0 0 512 512;" xml:space="preserve">
<path style="fill:#FF4B55;" d="M0,126.621C0,105.443,17.167,88.276,38.345,88.276H473.655C494.833,88.276,512,105.443,512,126.621V200.092H0z"/>
<path style="fill:#73AF00;" d="M0,311.908H512V385.379C512,406.557,494.833,423.724,473.655,423.724H38.345C17.167,423.724,0,406.557,0,385.379z"/>
<rect x="0" y="200.092" style="fill:#F5F5F5;" width="512" height="111.816"/>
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
