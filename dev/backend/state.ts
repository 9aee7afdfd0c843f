/**
 * The stand-in backend is stateful. Every data module registers a reset so that
 * each test starts from the seeded fixtures.
 */
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetStandIn(): void {
  for (const reset of resets) reset();
}

/** One control of POST /__standin/switch: its current value, and a write that says if it took. */
export type Switch = { read: () => unknown; write: (value: unknown) => boolean };

const switches = new Map<string, Switch>();

/** Every family registers its switches here, as it registers its reset. */
export function onSwitch(name: string, control: Switch): void {
  if (switches.has(name)) throw new Error(`switch ${name} is registered twice`);
  switches.set(name, control);
}

/** A switch that takes true or false only. */
export function flagSwitch(read: () => boolean, write: (value: boolean) => void): Switch {
  return {
    read,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      write(value);
      return true;
    },
  };
}

/** A switch that acts once on true and always reads false. */
export function actionSwitch(act: () => void): Switch {
  return {
    read: () => false,
    write: (value) => {
      if (value !== true) return false;
      act();
      return true;
    },
  };
}

export function switchNamed(name: string): Switch | undefined {
  return switches.get(name);
}

export function switchValues(): Record<string, unknown> {
  return Object.fromEntries([...switches].map(([name, control]) => [name, control.read()]));
}
