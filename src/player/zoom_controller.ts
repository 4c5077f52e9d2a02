type Listener = () => void;

/**
 * The pinch zoom of a video as a scale and a pan. The zoomable view writes what the gestures do and
 * applies a reset asked for by the holders.
 */
export class ZoomController {
  private current = { scale: 1, x: 0, y: 0 };
  private readonly resetListeners = new Set<Listener>();
  private disposed = false;

  /** The horizontal scale (1 without zoom). */
  get scale(): number {
    return this.current.scale;
  }

  get translation(): { x: number; y: number } {
    return { x: this.current.x, y: this.current.y };
  }

  /** What the gestures made of the picture. */
  setTransform(scale: number, x: number, y: number): void {
    if (this.disposed) return;
    this.current = { scale, x, y };
  }

  /** Back to no zoom and no pan. */
  reset(): void {
    if (this.disposed) return;
    this.current = { scale: 1, x: 0, y: 0 };
    for (const listener of [...this.resetListeners]) listener();
  }

  /** The zoomable view follows resets asked for elsewhere. */
  onReset(listener: Listener): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.resetListeners.clear();
  }
}

/** The scale with one decimal ("2.5" for 2.46); "1.0" without a controller. */
export function zoomTextOf(zoom: ZoomController | undefined): string {
  return (zoom?.scale ?? 1).toFixed(1);
}

export function isZoomedBy(zoom: ZoomController | undefined): boolean {
  return (zoom?.scale ?? 1) > 1;
}
