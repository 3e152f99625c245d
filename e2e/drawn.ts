import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

// What the page draws, measured where the user looks: lines of text, the glyphs of a
// word, the family of every text, a picture's pixels, what lies under a point.

/**
 * The test runner's compiler names the functions it writes (`__name(fn, "name")`), also
 * inside the functions these helpers hand to the page: the page gets a `__name` too.
 */
async function namesInPage(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each text inside the element: its lines as drawn, and whether any of it is cut off. */
export async function textLines(
  element: Locator,
): Promise<{ text: string; lines: number; cut: boolean }[]> {
  await namesInPage(element.page());
  return element.evaluate((root) => {
    const out: { text: string; lines: number; cut: boolean }[] = [];
    const outer = root.getBoundingClientRect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      const box = range.getBoundingClientRect();
      const own = parent.getBoundingClientRect();
      const cut =
        parent.scrollWidth > parent.clientWidth + 1 ||
        box.right > Math.min(own.right, outer.right) + 1 ||
        box.left < Math.max(own.left, outer.left) - 1;
      out.push({ text, lines: tops.size, cut });
    }
    return out;
  });
}

/**
 * Where the glyphs of each part are drawn inside the element (each part's first place),
 * once they are: a row may be drawn again a frame after it shows (made swipeable, say),
 * so the boxes are read until every part has a size and two readings agree.
 */
export async function glyphBoxes(element: Locator, parts: string[]): Promise<Box[]> {
  const deadline = Date.now() + 5000;
  let last = await readGlyphBoxes(element, parts);
  for (;;) {
    await element.page().waitForTimeout(50);
    const now = await readGlyphBoxes(element, parts);
    const drawn = now.every((box) => box.width > 0 && box.height > 0);
    if ((drawn && JSON.stringify(now) === JSON.stringify(last)) || Date.now() > deadline) {
      return now;
    }
    last = now;
  }
}

async function readGlyphBoxes(element: Locator, parts: string[]): Promise<Box[]> {
  await namesInPage(element.page());
  return element.evaluate((root, wanted) => {
    const nodes: { node: Text; start: number }[] = [];
    let all = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push({ node, start: all.length });
      all += node.data;
    }
    const at = (offset: number): [Text, number] => {
      const found = [...nodes].reverse().find((n) => n.start <= offset)!;
      return [found.node, offset - found.start];
    };
    return wanted.map((part) => {
      const index = all.indexOf(part);
      if (index < 0) throw new Error(`"${part}" is not drawn in ${JSON.stringify(all)}`);
      const range = document.createRange();
      range.setStart(...at(index));
      // The end is just after the part's last character, in the node that holds it.
      const [last, lastOffset] = at(index + part.length - 1);
      range.setEnd(last, lastOffset + 1);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  }, parts);
}

/**
 * Every text on the page (and every field's typed text and hint) that is not drawn in
 * the theme's family: "family: text". Icon glyphs are drawn in their own fonts.
 */
export async function textsOutsideTheFamily(page: Page): Promise<string[]> {
  await namesInPage(page);
  return page.evaluate(() => {
    const first = (family: string) => family.split(',')[0]!.trim().replace(/["']/g, '');
    const ok = (family: string) => /^Quicksand_/.test(family) || /^app-material/.test(family);
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || ['STYLE', 'SCRIPT', 'NOSCRIPT'].includes(parent.tagName)) {
        continue;
      }
      if (parent.getClientRects().length === 0) continue;
      const family = first(getComputedStyle(parent).fontFamily);
      if (!ok(family)) out.add(`${family}: ${text.slice(0, 40)}`);
    }
    for (const field of document.querySelectorAll('input, textarea')) {
      if (field.getClientRects().length === 0) continue;
      const typed = first(getComputedStyle(field).fontFamily);
      const hint = first(getComputedStyle(field, '::placeholder').fontFamily);
      const name = field.getAttribute('placeholder') ?? field.getAttribute('data-testid') ?? '';
      if (!ok(typed)) out.add(`${typed}: the field ${name}`);
      if (!ok(hint)) out.add(`${hint}: the hint of ${name}`);
    }
    return [...out];
  });
}

/** The place once drawn the same twice running (a picture still loading, or moving, is not). */
async function steadyShot(page: Page, clip: Box): Promise<Buffer> {
  let last = await page.screenshot({ clip });
  for (let tries = 0; tries < 50; tries += 1) {
    await new Promise((r) => setTimeout(r, 100));
    const next = await page.screenshot({ clip });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The picture never came to rest');
}

/**
 * A tinted picture as drawn against its packaged file: the share of the picture's
 * pixels where the drawn tint and the file's drawing disagree (0 when the tint draws
 * exactly the file's drawing), and the share of the box the drawing covers. The file's
 * drawing is what is darker than its lightest colour (a one-colour file: its shape); the
 * tint drawn is read against the same place with the picture hidden.
 */
export async function pictureAgainstFile(
  page: Page,
  picture: Locator,
  file: string,
  tint: readonly [number, number, number],
): Promise<{ disagree: number; covered: number }> {
  await picture.scrollIntoViewIfNeeded();
  const box = await picture.boundingBox();
  if (!box) throw new Error(`${file} is not drawn`);
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.x + box.width) - Math.floor(box.x),
    height: Math.ceil(box.y + box.height) - Math.floor(box.y),
  };
  const drawn = (await steadyShot(page, clip)).toString('base64');
  await picture.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const ground = (await steadyShot(page, clip)).toString('base64');
  await picture.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  const source = readFileSync(file).toString('base64');
  await namesInPage(page);
  return page.evaluate(
    async ({ drawn, ground, source, tint, clip, box }) => {
      const pixels = async (base64: string, place?: Box) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = clip.width;
        canvas.height = clip.height;
        const g = canvas.getContext('2d')!;
        if (place) g.drawImage(image, place.x, place.y, place.width, place.height);
        else g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, clip.width, clip.height).data;
      };
      const a = await pixels(drawn);
      const b = await pixels(ground);
      const count = clip.width * clip.height;
      const lum = (d: Uint8ClampedArray, i: number) =>
        0.2126 * d[i]! + 0.7152 * d[i + 1]! + 0.0722 * d[i + 2]!;
      const compare = (f: Uint8ClampedArray) => {
        let lo = 255;
        let hi = 0;
        for (let k = 0; k < count; k += 1) {
          if (f[k * 4 + 3]! > 200) {
            lo = Math.min(lo, lum(f, k * 4));
            hi = Math.max(hi, lum(f, k * 4));
          }
        }
        const oneColour = hi - lo < 40;
        let disagree = 0;
        let either = 0;
        let covered = 0;
        let read = 0;
        for (let k = 0; k < count; k += 1) {
          const i = k * 4;
          const span = [0, 1, 2].map((c) => tint[c]! - b[i + c]!);
          const length = span.reduce((s, v) => s + v * v, 0);
          // Where the ground is about the tint's colour, the tint cannot be seen or read.
          if (length < 60 * 60) continue;
          const along = [0, 1, 2].reduce((s, c) => s + (a[i + c]! - b[i + c]!) * span[c]!, 0);
          const shown = Math.min(1, Math.max(0, along / length));
          const alpha = f[i + 3]! / 255;
          const ink = oneColour
            ? alpha
            : alpha * Math.min(1, Math.max(0, (hi - lum(f, i)) / (hi - lo)));
          read += 1;
          covered += ink;
          if (shown > 0.5 || ink > 0.5) either += 1;
          if (Math.abs(shown - ink) > 0.5) disagree += 1;
        }
        return {
          disagree: either === 0 ? 1 : disagree / either,
          covered: covered / Math.max(1, read),
        };
      };
      // The browser may set a picture on the pixel grid: the file is laid at its exact place
      // and half a pixel either way, and read where it fits best.
      let best = { disagree: 1, covered: 0 };
      for (const dx of [-0.5, 0, 0.5]) {
        for (const dy of [-0.5, 0, 0.5]) {
          const place = {
            x: box.x - clip.x + dx,
            y: box.y - clip.y + dy,
            width: box.width,
            height: box.height,
          };
          const found = compare(await pixels(source, place));
          if (found.disagree < best.disagree) best = found;
        }
      }
      return best;
    },
    { drawn, ground, source, tint, clip, box },
  );
}

/** Whether the point's topmost element (what a tap there reaches) lies inside the element. */
export async function reachesAt(element: Locator, x: number, y: number): Promise<boolean> {
  return element.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit !== null && el.contains(hit);
    },
    [x, y],
  );
}

export const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
