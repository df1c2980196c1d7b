/** States of a streamed map piece's component. */
export enum OWMapItemStatus {
  None = 0,
  WillCreate = 1,
  Creating = 2,
  CreateOver = 3,
  WillDelete = 4,
  Deleting = 5,
  DeleteOver = 6,
}
