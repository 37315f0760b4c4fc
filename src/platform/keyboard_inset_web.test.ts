import { WebKeyboardInset } from './keyboard_inset_web';

class FakeVisualViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  move(height: number, offsetTop: number, event: 'resize' | 'scroll') {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event(event));
  }
}

describe('WebKeyboardInset', () => {
  it('is the part of the layout viewport below the visual one, heard on resize and scroll, once per change', () => {
    const visual = new FakeVisualViewport();
    const inset = new WebKeyboardInset({ innerHeight: 844, visualViewport: visual as unknown as VisualViewport });
    const heard: number[] = [];
    const stop = inset.onChange((v) => heard.push(v));
    expect(inset.value).toBe(0);
    visual.move(544, 0, 'resize'); // the keyboard opens
    visual.move(544, 0, 'resize'); // no change
    // 844 - 544 - 120 leaves 180: an offset at the top takes away from what is covered at the
    // bottom.
    visual.move(544, 120, 'scroll'); // the page scrolled inside the visual viewport
    // 844 - 844.4 is -0.4, which rounding and the floor at 0 turn into a plain 0.
    visual.move(844.4, 0, 'resize'); // closed, with a fraction of a pixel to spare
    stop();
    visual.move(500, 0, 'resize');
    expect(heard).toEqual([300, 180, 0]);
  });

  it('is 0 where the browser has no visual viewport', () => {
    const inset = new WebKeyboardInset({ innerHeight: 844, visualViewport: null });
    expect(inset.value).toBe(0);
    expect(() => inset.onChange(() => {})()).not.toThrow();
  });

  it('closes the keyboard by blurring the focused field, and does nothing when none is focused', () => {
    const blurred: string[] = [];
    const page = { activeElement: { blur: () => blurred.push('name') } as unknown as Element };
    new WebKeyboardInset({ innerHeight: 844, visualViewport: null }, page).dismiss();
    expect(blurred).toEqual(['name']);
    expect(() => new WebKeyboardInset({ innerHeight: 844, visualViewport: null }, { activeElement: null }).dismiss()).not.toThrow();
  });
});
