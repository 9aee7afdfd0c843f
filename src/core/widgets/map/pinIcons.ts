import { solarIcons } from '@/core/themes/solarIcons.generated';

const svgNs = 'http://www.w3.org/2000/svg';

/** A glyph of the bundled icon set as an element, for markers drawn outside React. */
function glyph(name: string, size: number, color: string): SVGSVGElement {
  const data = solarIcons[name];
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${data?.width ?? 24} ${data?.height ?? 24}`);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.style.color = color;
  // Glyph bodies are build-time data of the icon package, never input or server text.
  if (data) svg.innerHTML = data.body;
  return svg;
}

export const PIN_GLYPH = 'solar:map-point-bold';

/** The content of a pin: the bold map-pin glyph at 36 px in the pin's colour. */
export function pinContent(color: string, size = 36): HTMLElement {
  const box = document.createElement('div');
  box.append(glyph(PIN_GLYPH, size, color));
  return box;
}

/** The content of a cluster: the number of its markers. */
export function clusterContent(count: number): HTMLElement {
  const box = document.createElement('div');
  box.textContent = String(count);
  return box;
}
