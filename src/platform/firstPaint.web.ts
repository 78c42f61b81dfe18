/** The page template's own first view (public/index.html): the intro's first slide, the splash, the dashboard's frame or the brand view. */
const LAYER_ID = 'first-paint';
/** The template fades the view out over this long once it is given the class "done". */
const FADE_MS = 200;
/**
 * The longest the view waits for the app's first screen and its pictures before it goes anyway. The
 * view is that screen's own picture, so waiting on a slow device costs nothing, while going early
 * shows a blank page between the two: the member area's chunk and first render alone took over 3 s
 * on a busy machine.
 */
const WAIT_LIMIT_MS = 6000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Takes down the view the page painted before any script ran, without a flash: it stays over the
 * app until the app's first screen is drawn (`isDrawn`) and the pictures on it are decoded, then
 * fades out over that same picture. Returns a function that stops the hand-over if it is still
 * waiting (the view then stays, as it does when scripts never load).
 */
export function handOverFirstPaint(isDrawn: () => boolean): () => void {
  const layer = document.getElementById(LAYER_ID);
  if (!layer) return () => undefined;
  let stopped = false;
  const deadline = performance.now() + WAIT_LIMIT_MS;
  const late = () => performance.now() > deadline;

  void (async () => {
    while (!stopped && !isDrawn() && !late()) await nextFrame();
    // A screen's pictures are set on the frame after it first renders.
    await nextFrame();
    await nextFrame();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')].map((img) => img.decode().catch(() => undefined));
    const timeLeft = Math.max(0, deadline - performance.now());
    await Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, timeLeft))]);
    if (stopped) return;
    layer.classList.add('done');
    setTimeout(() => layer.remove(), FADE_MS + 50);
  })();
  return () => {
    stopped = true;
  };
}
