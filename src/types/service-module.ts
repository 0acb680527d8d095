import type { FieldValue } from './query'

/** One further function that the back end offers the user. */
export interface ServiceModule {
  /** An 18-digit number, carried as text. */
  Id: string
  Title: string
  ImageUrl: string
  /** An address whose query part, if any, carries parameters for the page. */
  XCXUrl?: string
}

export interface ServiceModuleGroup {
  MoveErTypeTxt: string
  DataList: ServiceModule[]
}

/** The parsed `Data` text of the module list. */
export interface ServiceModuleList {
  DataSoure: ServiceModuleGroup[]
}

export interface ModuleListQuery {
  MoveType?: FieldValue
}
