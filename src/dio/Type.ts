/** The body type of a request; its text form is how it prints. */
export enum Type {
  FORM = 'Type.FORM',
  JSON = 'Type.JSON',
}
