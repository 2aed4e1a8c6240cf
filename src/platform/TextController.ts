/** The value behind a text field, read and written by presenters. */
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}
