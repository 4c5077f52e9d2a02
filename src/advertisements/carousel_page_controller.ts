/**
 * The page position of a looping carousel. Pages are whole numbers that run on without end in both
 * directions; page p shows item p modulo the item count, so the page after the last item is the first.
 */
export class CarouselPageController {
  private current = 0;
  private readonly listeners = new Set<(page: number, previous: number) => void>();

  constructor(readonly itemCount: number) {}

  get page(): number {
    return this.current;
  }

  /** The item a page shows. */
  itemAt(page: number): number {
    return ((page % this.itemCount) + this.itemCount) % this.itemCount;
  }

  /** Makes `page` the current one; the view runs the page animation from where it was. */
  animateToPage(page: number): void {
    if (page === this.current) return;
    const previous = this.current;
    this.current = page;
    for (const listener of [...this.listeners]) listener(page, previous);
  }

  /** Called whenever another page becomes the current one. */
  subscribe(listener: (page: number, previous: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * Moves the carousel on by one page every `interval` ms while it has more than one item. Every page
 * change, by the timer or by a swipe, starts the wait anew, so the next move always comes a whole
 * interval after the last change. Answers the function that cancels it.
 */
export function startCarouselTimer(controller: CarouselPageController, interval: number): () => void {
  if (controller.itemCount <= 1) return () => {};
  const tick = () => controller.animateToPage(Math.round(controller.page) + 1);
  let timer = setInterval(tick, interval);
  const stop = controller.subscribe(() => {
    clearInterval(timer);
    timer = setInterval(tick, interval);
  });
  return () => {
    stop();
    clearInterval(timer);
  };
}
