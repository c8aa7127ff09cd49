/**
 * Draws a flag as SVG text: a blue triangle on the left, white above and red below. The blue
 * path's relative line from (38.345, 423.724) by (217.655, −167.724) ends at (256, 256), the point
 * where the three areas meet.
 */
export const czkFlagSvg = `<svg version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px"
	 viewBox="0 0 512 512" style="enable-background:new 0 0 512 512;" xml:space="preserve">
<path style="fill:#41479B;" d="M38.345,88.276C17.167,88.276,0,105.443,0,126.621V385.379C0,406.557,17.167,423.724,38.345,423.724l217.655-167.724z"/>
<path style="fill:#F5F5F5;" d="M38.345,88.276L256,256H512V126.621C512,105.443,494.833,88.276,473.655,88.276z"/>
<path style="fill:#FF4B55;" d="M38.345,423.724L256,256H512V385.379C512,406.557,494.833,423.724,473.655,423.724z"/>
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
