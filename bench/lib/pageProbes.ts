// Scripts the benchmark puts into its pages, given as text: the runner's compiler would wrap
// named functions in a helper the pages lack.

/**
 * `window.benchMarkersDrawn(total)`: resolves with the first frame's time at which `total` map
 * markers are on the map and every one inside the view shows its content (pictures loaded). The
 * time is taken when the frame's check passes: a frame's own timestamp is when it was due, which
 * with the CPU slowed can be seconds before a long task that ran ahead of it (the markers' making).
 * `window.benchFrames.start()` / `.stop()`: frame intervals between the two calls.
 */
export const MAP_PROBES = `
  (() => {
    window.benchMarkersDrawn = (total) => new Promise((resolve, reject) => {
      const given = performance.now() + 60000;
      // The markers inside the view, found once all are on the map (nothing moves the camera meanwhile).
      let inView = null;
      const tick = () => {
        if (performance.now() > given) {
          reject(new Error('markers not drawn within 60 s: ' + document.querySelectorAll('.leaflet-marker-icon').length + ' of ' + total + ' on the map'));
          return;
        }
        if (inView === null) {
          const icons = document.querySelectorAll('.leaflet-marker-icon');
          if (icons.length >= total) {
            const w = window.innerWidth, h = window.innerHeight;
            inView = [];
            for (const icon of icons) {
              const r = icon.getBoundingClientRect();
              const box = r.width > 0 ? r : (icon.firstElementChild ? icon.firstElementChild.getBoundingClientRect() : r);
              if (box.right >= 0 && box.bottom >= 0 && box.left <= w && box.top <= h) inView.push(icon);
            }
          }
        }
        let ready = inView !== null;
        if (ready) {
          for (const icon of inView) {
            const pictures = icon.querySelectorAll('img');
            if (pictures.length === 0 && icon.textContent.trim() === '') { ready = false; break; }
            for (const p of pictures) if (!p.complete || p.naturalWidth === 0) { ready = false; break; }
            if (!ready) break;
          }
        }
        if (ready) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    let frames = null;
    window.benchFrames = {
      start: () => {
        frames = [];
        let last = null;
        const tick = (now) => {
          if (frames === null) return;
          if (last !== null) frames.push(now - last);
          last = now;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      stop: () => {
        const out = frames ?? [];
        frames = null;
        return out;
      },
    };
  })();
`;

declare global {
  interface Window {
    benchMarkersDrawn?: (total: number) => Promise<number>;
    benchFrames?: { start(): void; stop(): number[] };
  }
}

/**
 * `window.benchTilesFrame(selector, count)`: the time at which the first frame holding `count`
 * matching elements is drawn. A frame callback's own time stamp is when the frame was due, before
 * the long task that delays it; so the callback that finds them adds a one-dot mark with element
 * timing, painted in that same frame, and the mark's render time (after the frame's style, layout
 * and paint) is the answer.
 */
export const GRID_PROBE = `
  window.benchTilesFrame = (selector, count) => new Promise((resolve, reject) => {
    const given = performance.now() + 60000;
    const tick = () => {
      if (performance.now() > given) {
        reject(new Error(selector + ': ' + document.querySelectorAll(selector).length + ' of ' + count + ' within 60 s'));
        return;
      }
      if (document.querySelectorAll(selector).length < count) {
        requestAnimationFrame(tick);
        return;
      }
      const mark = document.createElement('span');
      mark.setAttribute('elementtiming', 'bench-tiles-frame');
      mark.textContent = '.';
      mark.style.cssText = 'position: fixed; top: 0; left: 0; font-size: 1px; z-index: 2147483647';
      document.body.appendChild(mark);
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.identifier === 'bench-tiles-frame');
        if (!entry) return;
        observer.disconnect();
        resolve(entry.renderTime);
      }).observe({ type: 'element', buffered: true });
    };
    requestAnimationFrame(tick);
  });
`;

declare global {
  interface Window {
    benchTilesFrame?: (selector: string, count: number) => Promise<number>;
  }
}
