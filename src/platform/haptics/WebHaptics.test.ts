import { WebHaptics } from './WebHaptics';

describe('WebHaptics', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'vibrate', original);
    else Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('vibrates longer for stronger impacts', () => {
    const vibrate = vi.fn(() => true);
    // `configurable` lets the cleanup redefine or delete the property afterwards.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const h = new WebHaptics();
    h.impact('light');
    h.impact('medium');
    h.impact('heavy');
    const [light, medium, heavy] = vibrate.mock.calls.map((c: unknown[]) => c[0] as number);
    expect(light).toBeLessThan(medium);
    expect(medium).toBeLessThan(heavy);
  });

  it('stays silent where the browser cannot vibrate or refuses', () => {
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    expect(() => new WebHaptics().impact('heavy')).not.toThrow();
    // A function that throws passes the type check, so this case reaches the catch in `vibrate`.
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('blocked');
      },
      configurable: true,
    });
    expect(() => new WebHaptics().selectionClick()).not.toThrow();
  });
});
