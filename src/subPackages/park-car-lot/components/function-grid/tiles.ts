/** A tile of a function grid. */
export interface FunctionTile {
  name: string
  /** The page a tap opens; a tile without one is shown like the others and does nothing. */
  route?: string
  query?: Readonly<Record<string, string | number | boolean>>
}
