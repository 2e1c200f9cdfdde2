// Still pictures of each animation's first frame, drawn by lottie-web's own SVG renderer in the
// system chromium and saved as standalone SVG, so a screen can show the frame before the player
// has loaded. An animation that pops in from (almost) nothing, its opening frame covering less than
// half of what its fullest frame covers, is shown at its first full frame instead: the earliest
// frame that covers at least 90 % of that.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The SVG file name of an animation's poster. */
export function posterName(animationName) {
  return `${animationName.replace(/\.json$/, '')}.svg`;
}

/** Draws frame 0 of every document and returns the SVG text for each animation name. */
export async function renderPosters(page, docs) {
  const player = await readFile(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');
  await page.setContent(
    '<!doctype html><html><body><div id="stage" style="width:300px;height:300px"></div></body></html>',
  );
  await page.addScriptTag({ content: player });
  const out = {};
  for (const [name, doc] of Object.entries(docs)) {
    out[posterName(name)] = await page.evaluate(async (data) => {
      const stage = document.getElementById('stage');
      stage.innerHTML = '';
      const anim = window.lottie.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      const svg = stage.querySelector('svg');
      const frameSvg = (frame) => {
        anim.goToAndStop(frame, true);
        const copy = svg.cloneNode(true);
        copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
        copy.removeAttribute('style');
        copy.setAttribute('width', '100');
        copy.setAttribute('height', '100');
        return new XMLSerializer().serializeToString(copy);
      };
      const canvas = document.createElement('canvas');
      canvas.width = 100;
      canvas.height = 100;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const coverage = async (frame) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(frameSvg(frame))}`;
        await img.decode();
        ctx.clearRect(0, 0, 100, 100);
        ctx.drawImage(img, 0, 0, 100, 100);
        const px = ctx.getImageData(0, 0, 100, 100).data;
        let n = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 32) n++;
        return n;
      };
      const frames = [];
      for (let f = data.ip; f < data.op; f++) frames.push(f);
      const covered = [];
      for (const f of frames) covered.push(await coverage(f));
      const most = Math.max(...covered);
      const opening = covered[0] ?? 0;
      const first =
        opening >= most * 0.5 ? data.ip : (frames[covered.findIndex((c) => c >= most * 0.9)] ?? data.ip);
      anim.goToAndStop(first, true);
      svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      // The size comes from the box it is shown in; the view box keeps the proportions.
      svg.removeAttribute('style');
      svg.setAttribute('width', String(data.w));
      svg.setAttribute('height', String(data.h));
      const text = new XMLSerializer().serializeToString(svg);
      anim.destroy();
      return text;
    }, doc);
  }
  return out;
}
