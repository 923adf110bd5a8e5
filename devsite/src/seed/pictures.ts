import { Resvg } from '@resvg/resvg-js';

// Demo pictures drawn at seed time: a coloured tile with a simple figure, as PNG because the
// app shows them with <Image>, which does not draw SVG on every platform.
const FIGURES = [
  (c: string) => `<circle cx="200" cy="200" r="110" fill="${c}"/>`,
  (c: string) => `<rect x="100" y="100" width="200" height="200" rx="28" fill="${c}"/>`,
  (c: string) => `<polygon points="200,80 320,300 80,300" fill="${c}"/>`,
  (c: string) =>
    `<path d="M200 320 C60 220 90 110 200 160 C310 110 340 220 200 320Z" fill="${c}"/>`,
];

export function drawPicture(
  index: number,
  background: string,
  figure: string,
  width = 400,
  height = 400,
): Buffer {
  const shape = FIGURES[index % FIGURES.length](figure);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 ${Math.round((400 * height) / width)}">` +
    `<rect width="100%" height="100%" fill="${background}"/>${shape}</svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}
