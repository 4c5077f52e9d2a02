/** Opens and closes one collapsible section; its view listens to it. */
export class ExpansionController {
  private open: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(expanded = false) {
    this.open = expanded;
  }

  get isExpanded(): boolean {
    return this.open;
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  private set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The vertical position of the page's scrolling element, for the holder to move. */
export class VerticalScrollController {
  private element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
