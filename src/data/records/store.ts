import type { RecordBase } from './common'
import type { SupportRequestType, UserMarket } from './enums'
import type { Invoice, Person, RegisterCost } from './trade'
import type { PriceList, Product, ProductCategory, Service } from './catalogue'

/** One business of the signed-in owner. */
export interface Store extends RecordBase {
  name: string
  categoryId?: string
  userId?: string
  phone?: string
  address?: string
  /** Absolute address of an uploaded picture, or empty. */
  logo?: string
  isActive?: boolean
  website?: string
  /** Data URL of the seal picture. */
  sign?: string
  showSign?: boolean
  hasSignature?: boolean
  description?: string
  showDescription?: boolean
  themeId?: string | null
  notifProduct?: boolean
  notifInvoice?: boolean
  notifCostumer?: boolean
  notifReports?: boolean
  // Relations, present only when included.
  Product?: Product[]
  Service?: Service[]
  ProductCategory?: ProductCategory[]
  /** The first one is the store's online price list. */
  PriceList?: PriceList[]
  person?: Person[]
  Invoice?: Invoice[]
  RegisterCost?: RegisterCost[]
  chanell?: StoreSellChanell[]
  theme?: Theme | null
  user?: User | null
  category?: Category | null
  Order?: Array<RecordBase & { title?: string }>
}

export interface InvitedUser {
  id: string
  phoneNumber?: string
  createdAt?: string
  /** "AUTHORIZED" is a successful invitation; anything else (or nothing) is pending. */
  authStatus?: string
}

/** The signed-in owner. */
export interface User extends RecordBase {
  fullName?: string
  phoneNumber?: string
  inviteCode?: string
  supervisorCode?: string
  market?: UserMarket | null
  invitedUsers?: InvitedUser[]
}

/** A field of business (read only). */
export interface Category extends RecordBase {
  title: string
}

/** App-wide settings; the app reads the first record. */
export interface Setting extends RecordBase {
  hasBaleOtp?: boolean
  hasSoroushOtp?: boolean
  hasTelegramOtp?: boolean
  phone?: string
  website?: string
  insta?: string
  /** The newest phone-app version on offer; a versionCode of 0 offers nothing. */
  appVersion?: AppVersionOffer | null
}

/** An update offer for the phone app. */
export interface AppVersionOffer {
  title?: string
  description?: string
  versionName?: string
  versionCode?: number | string
  downloadUrl?: string
  /** Every older version must update before going on. */
  force?: boolean
}

export interface Notification extends RecordBase {
  /** Shown through the translator: a catalogue key or a literal text. */
  title: string
  text?: string
  isSeen: boolean
}

/** An invoice colour theme; the colours are CSS colour texts. */
export interface Theme extends RecordBase {
  title: string
  primary: string
  secondary: string
  tertiary: string
}

/** A kind of sales channel. */
export interface SellChanell extends RecordBase {
  title: string
  /** A picture name under "/images/", or an absolute address. */
  logo?: string
}

/** One sales channel of a store. */
export interface StoreSellChanell extends RecordBase {
  storeId: string
  sellChanellId: string
  link?: string
  sellChanel?: SellChanell | null
}

/** A support request (create only). */
export interface Support extends RecordBase {
  storeId: string
  title: SupportRequestType
  description?: string
}

/** The answer of the code check: the token bundle and the user. */
export interface TokenAnswer {
  token: { token: string } & Record<string, unknown>
  user: User
}
