// The cameras lists as a finger scrolls them: frame times and the cells that came into view empty.

/**
 * Records the time between frames until window.__stopFrames() answers them, and watches the cells of
 * the list that `selector` names as they come into view. The list mounts only the tiles in its view,
 * each a cell placed with a transform; every place of a cell follows from the first cell's size and the
 * 8 px between cells. Once each animation frame has been painted (a task of the highest priority posted
 * from it), a place of the list that crosses the scroll view and did not in the frame before has
 * entered the view; it was empty if no cell was mounted there. The last line of the list is left out,
 * as it may be short. The watch reads the page where it is already laid out and visits only the lines
 * in view: read inside the animation frame, it laid the page out ahead of the frame's own work, and a
 * walk over every line of a list of 500 cost each frame about as much as the app's own scroll work.
 */
export const recordFrames = `(selector, axis) => {
  const deltas = [];
  let last;
  let running = true;
  let entered = 0;
  let empty = 0;
  // Undefined until the first frame: what is in view when the watch starts has not entered it.
  let inView;
  let scroller = document.querySelector('[role=tabpanel]:not([hidden]) ' + selector);
  while (scroller && !(axis === 'x' ? scroller.scrollWidth > scroller.clientWidth : scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
  const gap = 8;
  const watch = () => {
    const s = scroller.getBoundingClientRect();
    const view = { left: Math.max(s.left, 0), right: Math.min(s.right, innerWidth), top: Math.max(s.top, 0), bottom: Math.min(s.bottom, innerHeight) };
    const now = new Set();
    const tracks = [...scroller.querySelectorAll(axis === 'x' ? ':scope > .camera-list__track' : '.camera-grid > .camera-list__track')];
    tracks.forEach((track, n) => {
      const cells = [...track.children];
      if (!cells.length) return;
      const width = parseFloat(cells[0].style.width);
      const height = parseFloat(cells[0].style.height);
      const t = track.getBoundingClientRect();
      const columns = axis === 'x' ? 1 : Math.max(1, Math.round((t.width + gap) / (width + gap)));
      const lines = axis === 'x' ? Math.round((t.width + gap) / (width + gap)) : Math.round((t.height + gap) / (height + gap));
      const mounted = new Set();
      for (const c of cells) {
        const m = /translate\\(([-\\d.]+)px, ([-\\d.]+)px\\)/.exec(c.style.transform);
        if (!m) continue;
        const line = Math.round((axis === 'x' ? +m[1] : +m[2]) / ((axis === 'x' ? width : height) + gap));
        const column = axis === 'x' ? 0 : Math.round(+m[1] / (width + gap));
        mounted.add(line * columns + column);
      }
      // Only the lines that can meet the view: the places follow from the track's box.
      const pitch = (axis === 'x' ? width : height) + gap;
      const from = Math.max(0, Math.floor((axis === 'x' ? view.left - t.left : view.top - t.top) / pitch));
      const to = Math.min(lines - 1, Math.ceil((axis === 'x' ? view.right - t.left : view.bottom - t.top) / pitch) + 1);
      for (let line = from; line < to; line++) {
        const top = axis === 'x' ? t.top : t.top + line * (height + gap);
        if (top >= view.bottom || top + height <= view.top) continue;
        for (let column = 0; column < columns; column++) {
          const left = axis === 'x' ? t.left + line * (width + gap) : t.left + column * (width + gap);
          if (left >= view.right || left + width <= view.left) continue;
          const key = n + ':' + (line * columns + column);
          now.add(key);
          if (!inView || inView.has(key)) continue;
          entered++;
          if (!mounted.has(line * columns + column)) empty++;
        }
      }
    });
    inView = now;
  };
  const tick = (t) => {
    if (last !== undefined) deltas.push(t - last);
    last = t;
    scheduler.postTask(watch, { priority: 'user-blocking' });
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { running = false; return { deltas, entered, empty }; };
}`;
