import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface DragOptions {
  /** The row's width, reported by its layout. */
  width?: number;
  /** Moves after the first, each one an event as a finger gives them. */
  steps?: number;
  durationMs?: number;
}

type Handler = (event: unknown) => unknown;

/** The nearest element, `target` or above, that handles `prop`. */
function elementAbove(target: ReactTestInstance, prop: string): ReactTestInstance {
  for (let node: ReactTestInstance | null = target; node !== null; node = node.parent) {
    if (typeof node.props[prop] === 'function') return node;
  }
  throw new Error(`nothing above handles ${prop}`);
}

function handlerOf(element: ReactTestInstance, prop: string): Handler {
  const handler: unknown = element.props[prop];
  if (typeof handler !== 'function') throw new Error(`the element does not handle ${prop}`);
  return (event) => (handler as Handler)(event);
}

/**
 * Drags one finger horizontally across `target` by `dx` (negative: leftwards) through the
 * responder events a device sends: the move that asks for the responder, the grant, the moves,
 * the release. The first move is taken before the grant, as on a device.
 */
export function dragHorizontally(
  target: ReactTestInstance,
  dx: number,
  { width = 360, steps = 8, durationMs = 400 }: DragOptions = {},
): boolean {
  // The handlers are called directly: the testing library's event helper counts a responder that
  // has not claimed the touch yet as disabled and would drop the drag. The drag goes to the
  // element that asks for moves; the row's own press handlers sit below it.
  const dragged = elementAbove(target, 'onMoveShouldSetResponderCapture');
  const on = (name: string) => handlerOf(dragged, name);
  handlerOf(elementAbove(dragged, 'onLayout'), 'onLayout')({ nativeEvent: { layout: { x: 0, y: 0, width, height: 72 } } });
  const y = 30;
  let x = dx < 0 ? width - 10 : 10;
  let time = 1_000;
  const start = { x, time };
  let previous = { x, time };
  const event = () => {
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, target: 0, timestamp: time, touches: [], changedTouches: [] };
    return {
      persist: () => undefined,
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: y,
            startTimeStamp: start.time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: previous.x,
            previousPageY: y,
            previousTimeStamp: previous.time,
          },
        ],
      },
    };
  };
  const step = () => {
    previous = { x, time };
    x += dx / (steps + 1);
    time += durationMs / (steps + 1);
  };
  let claimed = false;
  act(() => {
    step();
    claimed = on('onMoveShouldSetResponderCapture')(event()) === true;
    if (!claimed) return;
    on('onResponderGrant')(event());
    for (let i = 0; i < steps; i += 1) {
      step();
      on('onResponderMove')(event());
    }
    on('onResponderRelease')(event());
  });
  return claimed;
}
