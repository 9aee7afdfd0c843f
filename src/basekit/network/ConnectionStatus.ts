/** Whether the device has a network link; every repository asks before calling the backend. */
export abstract class ConnectionStatus {
  abstract isConnected(): Promise<boolean>;

  async isNotConnected(): Promise<boolean> {
    return !(await this.isConnected());
  }
}
