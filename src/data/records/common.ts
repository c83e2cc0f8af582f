/** Fields every stored record has. Field names everywhere are the server's, spelled as it spells them. */
export interface RecordBase {
  /** 24 hexadecimal digits, given by the server. */
  id: string
  createdAt: string
  updatedAt: string
  /** Relation name to number of related records; only when the read asked "with-_count". */
  _count?: Record<string, number>
}

/** The fields the server gives every record. */
export type BaseField = keyof RecordBase

/** The fields of a record that hold other records (present only when a read includes them). */
export type RelationField<T> = { [K in keyof T]-?: NonNullable<T[K]> extends { id: string } | readonly { id: string }[] ? K : never }[keyof T]

/**
 * A create or update body: some of the record's own fields and nothing else, so a misspelt field
 * does not compile. The id, the dates, counts and included relations are the server's.
 */
export type RecordBody<T> = Partial<Omit<T, BaseField | RelationField<T>>>
