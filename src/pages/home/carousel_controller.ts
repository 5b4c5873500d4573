/**
 * Lets something outside a carousel (its dots) move it. The carousel on screen attaches
 * itself; with none on screen a move does nothing.
 */
export class CarouselController {
  private target: ((index: number) => void) | undefined;

  /** Attaches the carousel's move; answers the detach. */
  attach(animateTo: (index: number) => void): () => void {
    this.target = animateTo;
    return () => {
      if (this.target === animateTo) this.target = undefined;
    };
  }

  /** Bound, so a view can hand it on as it is. */
  readonly animateToPage = (index: number): void => {
    this.target?.(index);
  };
}
