import { randomBytes } from 'node:crypto'
import { Refusal } from './reply'

/** What the store holds by default: enough for a long demo session, never the whole memory. */
export const PICTURE_STORE_BYTES = 256 * 1024 * 1024
/** What one user's uploads may hold, so that no one user can leave the others without room. */
export const PICTURE_USER_BYTES = 32 * 1024 * 1024

export interface StoredPicture {
  id: number
  contentType: string
  bytes: Uint8Array
  /** "/demo-files/<key>": a picture tag sends no token, so an address nobody can guess is its only lock. */
  path: string
}

/**
 * Picture bytes by record id and by address. A full store, or a user's full share of it, refuses new pictures
 * rather than dropping old ones, which orders and reports still point at.
 */
export class PictureStore {
  private readonly byId = new Map<number, StoredPicture>()
  private readonly byKey = new Map<string, StoredPicture>()
  private readonly heldBy = new Map<string, number>()
  private held = 0
  private lastId = 9000

  constructor(
    readonly capacity = PICTURE_STORE_BYTES,
    readonly userShare = PICTURE_USER_BYTES,
  ) {}

  /** Keeps a picture that the user `owner` uploaded or asked for, within the user's share. */
  add(contentType: string, bytes: Uint8Array, owner: string): StoredPicture {
    const ownHeld = this.heldBy.get(owner) ?? 0
    if (this.held + bytes.length > this.capacity) throw new Refusal('图片存储空间已满，请稍后再试')
    if (ownHeld + bytes.length > this.userShare) throw new Refusal('您的图片存储空间已用完')
    this.heldBy.set(owner, ownHeld + bytes.length)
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
