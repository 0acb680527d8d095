/** One request field: form fields travel as texts or numbers. */
export type FieldValue = string | number

/** The paging fields of a paged list request. */
export interface PagingQuery {
  PageSize?: FieldValue
  PageIndex?: FieldValue
}

/** A request that names a single user: the stored `userId` as `UId`. */
export interface UserQuery {
  UId?: FieldValue
}

/** A request for one record by its id, spelt as the endpoint expects it. */
export interface IdQuery {
  Id?: FieldValue
}

export interface LowerIdQuery {
  id?: FieldValue
}
