/**
 * Draws a flag as SVG text: a red band with rounded left corners, 158.897 wide, beside green,
 * white and dark stripes that each take 111.816 of the height. The white rectangle starts where
 * the red ends, and 158.897 + 353.104 reaches the view box edge at 512.001.
 */
export const aedFlagSvg = `<svg version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px"
	 viewBox="0 0 512.001 512.001" style="enable-background:new 0 0 512.001 512.001;" xml:space="preserve">
<path style="fill:#73AF00;" d="M473.656,88.276H158.897v111.816H512.001V126.621C512.001,105.443,494.834,88.276,473.656,88.276z"/>
<path style="fill:#464655;" d="M158.897,423.724H473.656c21.178,0,38.345-17.167,38.345-38.345V311.908H158.897V423.724z"/>
<path style="fill:#FF4B55;" d="M38.345,423.724H158.897V88.276H38.345C17.167,88.276,0,105.443,0,126.621V385.379C0,406.557,17.167,423.724,38.345,423.724z"/>
<rect x="158.897" y="200.092" style="fill:#F5F5F5;" width="353.104" height="111.816"/>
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
