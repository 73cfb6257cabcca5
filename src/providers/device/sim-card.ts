import { guarded } from './guarded';

/** The phone number of the device's SIM card, where the system gives it. */
export abstract class SimCard {
  /** The first SIM's number as the system reports it, or undefined. Never rejects. */
  abstract phoneNumber(): Promise<string | undefined>;
}

export class CapacitorSimCard extends SimCard {
  async phoneNumber(): Promise<string | undefined> {
    const result = await guarded(async () => {
      const { Sim } = await import('@jonz94/capacitor-sim');
      return Sim.getSimCards();
    });
    const number = result?.simCards?.find((card) => !!card.number)?.number;
    return number || undefined;
  }
}

/** A browser knows no SIM card. */
export class BrowserSimCard extends SimCard {
  async phoneNumber(): Promise<string | undefined> {
    return undefined;
  }
}
