/** Why a check or a prompt did not succeed. */
export class SensorError extends Error {
  constructor(readonly reason: 'unavailable' | 'cancelled' | 'failed') {
    super(`biometric sensor ${reason}`);
    this.name = 'SensorError';
  }
}
