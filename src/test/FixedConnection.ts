import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';

/** The connection the test sets: online until `connected` is set false. */
export class FixedConnection extends ConnectionStatus {
  constructor(public connected = true) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
