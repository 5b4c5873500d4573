/*
 * Records the name and index of each move to show which attached carousel a tapped dot reaches as
 * carousels come and go.
 */
import { CarouselController } from './carousel_controller';

/** What happens after the first carousel came: `attach` brings another. */
type Steps = (detachFirst: () => void, attach: (name: string) => () => void) => void;

describe('CarouselController', () => {
  it.each<[string, Steps, [string, number][]]>([
    ['the carousel on screen', () => undefined, [['first', 2]]],
    ['no carousel once it went', (detachFirst) => detachFirst(), []],
    [
      'the newer carousel when an older one goes after it came',
      (detachFirst, attach) => {
        attach('second');
        // The second carousel is the target by now, so the first one's detach must leave it alone;
        // clearing regardless would lose the move to page 2.
        detachFirst();
      },
      [['second', 2]],
    ],
  ])('a tap on a dot moves %s', (_case, then, moved) => {
    const controller = new CarouselController();
    const moves: [string, number][] = [];
    const attach = (name: string) => controller.attach((index) => moves.push([name, index]));
    then(attach('first'), attach);
    controller.animateToPage(2);
    expect(moves).toEqual(moved);
  });
});
