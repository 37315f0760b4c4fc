// The floor of the PDF figure: a module worker like the report's, shaping
// every line with fontkit in the same two faces, and nothing else (no
// layout, no PDF). Answers the milliseconds the shaping took.
import * as fontkit from 'fontkit';

const scope = self as unknown as { onmessage: ((e: MessageEvent<{ lines: string[]; regularUrl: string; boldUrl: string }>) => void) | null; postMessage(m: unknown): void };

async function face(url: string): Promise<fontkit.Font> {
  return fontkit.create(new Uint8Array(await (await fetch(url)).arrayBuffer())) as fontkit.Font;
}

scope.onmessage = async (event) => {
  const { lines, regularUrl, boldUrl } = event.data;
  const [regular] = await Promise.all([face(regularUrl), face(boldUrl)]);
  // The shaping alone: loading the faces is not part of the floor.
  const t0 = performance.now();
  let glyphs = 0;
  for (const line of lines) glyphs += regular.layout(line).glyphs.length;
  scope.postMessage({ ms: performance.now() - t0, glyphs });
};
