// A failure whose message is fit to show the user as it is (Spanish, no technical detail).

export class CustomError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomError';
  }
}
