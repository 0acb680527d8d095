import { randomBytes } from 'node:crypto'
import { Refusal } from './reply'

/** What the store holds by default: enough for a long demo session, never the whole memory. */
export const PICTURE_STORE_BYTES = 256 * 1024 * 1024

export interface StoredPicture {
  id: number
  contentType: string
  bytes: Uint8Array
  /** "/demo-files/<key>": a picture tag sends no token, so an address nobody can guess is its only lock. */
  path: string
}

/**
 * Picture bytes by record id and by address. A full store refuses new pictures rather than dropping old ones,
 * which orders and reports still point at.
 */
export class PictureStore {
  private readonly byId = new Map<number, StoredPicture>()
  private readonly byKey = new Map<string, StoredPicture>()
  private held = 0
  private lastId = 9000

  constructor(readonly capacity = PICTURE_STORE_BYTES) {}

  add(contentType: string, bytes: Uint8Array): StoredPicture {
    if (this.held + bytes.length > this.capacity) throw new Refusal('图片存储空间已满，请稍后再试')
    this.held += bytes.length
    return this.keep(contentType, bytes)
  }

  /** A picture of the seeded data: kept outside the room that uploads share. */
  addSeeded(contentType: string, bytes: Uint8Array): StoredPicture {
    return this.keep(contentType, bytes)
  }

  private keep(contentType: string, bytes: Uint8Array): StoredPicture {
    const key = randomBytes(16).toString('hex')
    const picture = { id: ++this.lastId, contentType, bytes, path: `/demo-files/${key}` }
    this.byId.set(picture.id, picture)
    this.byKey.set(key, picture)
    return picture
  }

  get(id: number): StoredPicture | undefined {
    return this.byId.get(id)
  }

  byAddressKey(key: string): StoredPicture | undefined {
    return this.byKey.get(key)
  }
}
