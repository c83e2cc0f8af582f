import { reactive } from 'vue'
import { PIN_LENGTH } from '@/shell/lock/useAppLock'

export type SecurityMode = 'menu' | 'create' | 'verify' | 'change'
export type PendingAction = 'change' | 'remove' | null

/** The panel title of each mode. */
export const modeTitles: Record<SecurityMode, string> = {
  menu: 'امنیت',
  create: 'افزودن رمز عبور',
  verify: 'تأیید رمز فعلی',
  change: 'تغییر رمز عبور',
}

export interface SecurityDeps {
  /** A PIN is stored on this device. */
  hasPin: () => boolean
  setPin: (pin: string) => Promise<void>
  enableBiometric: (on: boolean) => void
  /** Checks a PIN against the stored one. */
  unlock: (pin: string) => Promise<boolean>
  /** Forgets the PIN and turns the lock off. */
  removePin: () => void
  /** Toasts; a `duration` of undefined leaves the kit's own time. */
  notify: { success: (title: string, duration?: number) => void; error: (title: string) => void }
  /** Opens the named page. */
  navigate: (name: 'dashboard' | 'index') => unknown
  back: () => unknown
}

/**
 * The security page: create a PIN (two equal entries), or from the menu verify the current one
 * and then change or remove it. Nothing is stored until two equal entries are made.
 */
export function createSecurityMachine(deps: SecurityDeps) {
  const state = reactive({
    mode: (deps.hasPin() ? 'menu' : 'create') as SecurityMode,
    step: 1 as 1 | 2,
    digits: '',
    firstEntry: '',
    pending: null as PendingAction,
    busy: false,
  })

  function enter(mode: SecurityMode) {
    state.mode = mode
    state.step = 1
    state.digits = ''
    state.firstEntry = ''
  }

  /** From the menu: change or remove goes through the current PIN. */
  function choose(action: 'change' | 'remove') {
    state.pending = action
    enter('verify')
  }

  /** From the menu without a PIN: there is nothing to verify, so go and make one. */
  function startCreate() {
    state.pending = null
    enter('create')
  }

  function press(key: string) {
    if (state.busy) return
    if (key === 'check') return void check()
    if (key === 'erase') {
      state.digits = state.digits.slice(0, -1)
      return
    }
    if (!/^[0-9]$/.test(key) || state.digits.length >= PIN_LENGTH) return
    state.digits += key
    if (state.digits.length === PIN_LENGTH) void check()
  }

  async function check(): Promise<void> {
    if (state.busy || state.mode === 'menu' || state.digits.length < PIN_LENGTH) return
    state.busy = true
    try {
      if (state.mode === 'verify') await checkCurrent()
      else await checkNew()
    } finally {
      state.busy = false
    }
  }

  async function checkNew() {
    if (state.step === 1) {
      state.firstEntry = state.digits
      state.digits = ''
      state.step = 2
      return
    }
    if (state.digits !== state.firstEntry) {
      deps.notify.error('رمزها مطابقت ندارند.')
      enter(state.mode)
      return
    }
    try {
      await deps.setPin(state.digits)
    } catch (error) {
      console.error('Storing the PIN failed:', error)
      deps.notify.error('خطا')
      enter(state.mode)
      return
    }
    deps.enableBiometric(true)
    deps.notify.success('رمز عبور جدید با موفقیت فعال شد.', 1000)
    await deps.navigate('dashboard')
  }

  async function checkCurrent() {
    const ok = deps.hasPin() && (await deps.unlock(state.digits))
    if (!ok) {
      deps.notify.error('رمز اشتباه است.')
      state.digits = ''
      return
    }
    if (state.pending === 'remove') {
      deps.removePin()
      deps.notify.success('رمز عبور حذف شد.')
      await deps.navigate('index')
      return
    }
    enter('change')
  }

  /** The panel's back arrow: to the menu, or out of the page from the menu. */
  function back() {
    if (state.mode === 'menu') return void deps.back()
    enter('menu')
  }

  return { state, press, check, choose, startCreate, back }
}
