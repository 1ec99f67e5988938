let drawsFlags: boolean | null = null;

/**
 * Whether this browser draws a flag emoji as a flag. Some systems (Windows, Linux without a colour emoji font)
 * draw the two regional letters or empty boxes instead; those get the country's code in its place. The test
 * draws a flag on a small canvas and looks for colour: letters and boxes come out in the plain ink colour.
 * Without a canvas to draw on, flags are taken to work.
 */
export function browserDrawsFlagEmoji(): boolean {
  if (drawsFlags !== null) return drawsFlags;
  drawsFlags = true;
  if (typeof OffscreenCanvas === 'undefined') return drawsFlags;
  try {
    const canvas = new OffscreenCanvas(20, 20);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return drawsFlags;
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.font = '16px sans-serif';
    context.fillText('\u{1F1FA}\u{1F1F8}', 0, 0);
    const pixels = context.getImageData(0, 0, 20, 20).data;
    let coloured = false;
    for (let i = 0; i < pixels.length && !coloured; i += 4) {
      coloured = pixels[i + 3] > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]);
    }
    drawsFlags = coloured;
  } catch {
    // A canvas that can't be read (a privacy setting) says nothing either way; flags are kept.
  }
  return drawsFlags;
}
