/** Fields every stored record has. Field names everywhere are the server's, spelled as it spells them. */
export interface RecordBase {
  /** 24 hexadecimal digits, given by the server. */
  id: string
  createdAt: string
  updatedAt: string
  /** Relation name to number of related records; only when the read asked "with-_count". */
  _count?: Record<string, number>
}

/** A create or update body: any of the record's own fields, server-set ones left out. */
export type RecordBody<T> = Partial<Omit<T, 'id' | 'createdAt' | 'updatedAt' | '_count'>> & Record<string, unknown>
