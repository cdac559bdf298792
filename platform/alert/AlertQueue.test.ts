/*
 * Checks the queue on its own, without rendering: stacking order, the default button, closing
 * before the action, cancelable taps and notifications. Each test builds a new queue, so ids and
 * listeners don't carry over.
 */
import { AlertQueue } from './AlertQueue';

describe('AlertQueue', () => {
  it('stacks alerts, gives a lone "OK" by default, and closes before running the button', () => {
    const queue = new AlertQueue();
    const order: string[] = [];
    queue.show('First', 'one');
    queue.show('Second', undefined, [
      { text: 'Go', onPress: () => order.push(`ran with ${queue.current().length} open`) },
    ]);
    expect(queue.current().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['First', ['OK']],
      ['Second', ['Go']],
    ]);
    const second = queue.current()[1];
    queue.press(second.id, second.buttons[0]);
    // Two alerts were open, and the action already counts 1 because press() removes its alert
    // first.
    expect(order).toEqual(['ran with 1 open']);
    // A second press on a closed alert runs nothing.
    queue.press(second.id, second.buttons[0]);
    expect(order).toHaveLength(1);
  });

  it('a tap outside closes only a cancelable alert, running nothing', () => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    queue.show('Fixed', 'm', [{ text: 'OK', onPress }]);
    queue.show('Loose', 'm', [{ text: 'OK', onPress }], { cancelable: true });
    const [fixed, loose] = queue.current();
    queue.dismiss(fixed.id);
    queue.dismiss(loose.id);
    // The fixed alert ignores the tap, while the cancelable one goes without its button's action
    // running.
    expect(queue.current().map((a) => a.title)).toEqual(['Fixed']);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change until they leave', () => {
    const queue = new AlertQueue();
    const seen: number[] = [];
    const leave = queue.subscribe((alerts) => seen.push(alerts.length));
    queue.show('A');
    queue.clear();
    leave();
    queue.show('B');
    // Showing A reports 1 and clearing reports 0; B comes after leave(), so no third entry
    // appears.
    expect(seen).toEqual([1, 0]);
  });
});
