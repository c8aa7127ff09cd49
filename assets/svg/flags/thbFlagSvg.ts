/**
 * Draws a flag as SVG text by layering: a white rounded field first, red strips over its top and
 * bottom, then a blue band from 194.2 to 317.8. White stays visible 53 units high on each side of
 * the blue, so the white field has to remain first.
 */
export const thbFlagSvg = `<svg version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px"
	 viewBox="0 0 512 512" style="enable-background:new 0 0 512 512;" xml:space="preserve">
<path style="fill:#F5F5F5;" d="M473.6,88.3H38.4C17.2,88.3,0,105.5,0,126.6v258.8c0,21.2,17.2,38.3,38.4,38.3h435.2c21.2,0,38.3-17.2,38.3-38.3V126.6C511.9,105.5,494.8,88.3,473.6,88.3z"/>
<g>
	<path style="fill:#FF4B55;" d="M473.6,88.3H38.4C17.2,88.3,0,105.5,0,126.6v14.6h511.9v-14.6C511.9,105.5,494.8,88.3,473.6,88.3z"/>
	<path style="fill:#FF4B55;" d="M0,370.8v14.6c0,21.2,17.2,38.3,38.4,38.3h435.2c21.2,0,38.3-17.2,38.3-38.3v-14.6H0z"/>
</g>
<rect x="0" y="194.2" style="fill:#41479B;" width="512" height="123.6"/>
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
