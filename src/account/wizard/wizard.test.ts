/*
 * Checks the first-store wizard: the field titles and their exact match, the name check and the
 * confirm of the field page. The confirm tests share a setup whose default mocks write to one call
 * log, so the order across different dependencies can be compared as a single list. The central
 * rule is that a store is created at most once, whether the owner presses twice, retries after a
 * failure or reloads the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { businessFields, matchCategory } from './businessFields'
import { createStoreFieldPage, storeNameProblem, UNKNOWN_FIELD, type StoreFieldDeps } from './wizard'

/**
 * This character is invisible in an editor, so it is spelled as an escape where a title depends on
 * it.
 */
const ZWNJ = '\u200c'
/**
 * Finds a title by its icon key, so tests need not repeat the text. An unknown icon throws here,
 * since the assertion only quiets the type checker.
 */
const field = (icon: string) => businessFields.find((f) => f.icon === icon)!.field

describe('business fields', () => {
  it('holds the twelve fields in grid order', () => {
    expect(businessFields.map((f) => f.icon)).toEqual([
      'services', 'clothing', 'food', 'beauty', 'electronic', 'art', 'kitchen', 'automobile', 'sport', 'flower', 'travel', 'pets',
    ])
  })

  // The misses differ by whitespace alone: a space in place of the non-joiner, no non-joiner, a
  // doubled space, a trailing space. The match is strict equality, so each of them finds nothing.
  it.each([
    ['food', `غذا ,${ZWNJ}خوراکی , کشاورزی`, true],
    ['food', 'غذا , خوراکی , کشاورزی', false],
    ['food', 'غذا ,خوراکی , کشاورزی', false],
    ['travel', 'سفر , گردش واملاک', true],
    ['travel', 'سفر , گردش  واملاک', false],
    ['services', 'خدمات ', false],
  ])('%s matches the server title %j: %s', (icon, serverTitle, matches) => {
    const found = matchCategory([{ id: 'c1', title: serverTitle }], field(icon))
    expect(found?.id === 'c1').toBe(matches)
  })
})

describe('store-name check', () => {
  it.each([
    ['', '', 'نام و نام خانوادگی خودتان را وارد کنید'],
    ['  ', 'دکان', 'نام و نام خانوادگی خودتان را وارد کنید'],
    ['سارا', '', 'اسم فروشگاه را وارد کنید'],
    ['سارا', 'دکان', null],
  ])('%j / %j → %s', (userName, storeName, problem) => {
    expect(storeNameProblem(userName, storeName)).toBe(problem)
  })
})

describe('store-field confirm', () => {
  // Only two of the twelve fields are listed, which lets 'travel' serve as a field the server does
  // not know.
  const categories = [
    { id: 'cat-food', title: `غذا ,${ZWNJ}خوراکی , کشاورزی` },
    { id: 'cat-pets', title: 'حیوانات خانگی' },
  ]

  // Overrides are spread last, so a replaced mock no longer writes to the log. The page is created
  // after the dependencies are complete because it reads the current store id at creation.
  function setup(chosen: string, over: Partial<StoreFieldDeps> = {}) {
    const calls: string[] = []
    const deps: StoreFieldDeps = {
      loading: ref(false),
      chosenTitle: () => chosen,
      categories: () => categories,
      reloadCategories: vi.fn(async () => categories),
      storeName: () => 'دکان سارا',
      userName: () => 'سارا رضایی',
      userId: () => 'u1',
      storeId: ref<string | null>(null),
      createStore: vi.fn(async (body) => {
        // Serialising the body makes the log entry exact: an extra field would break the
        // comparison.
        calls.push(`create:${JSON.stringify(body)}`)
        return { id: 'new-store' }
      }),
      updateUser: vi.fn(async (id, body) => void calls.push(`update:${id}:${body.fullName}`)),
      notify: { error: vi.fn((d) => void calls.push(`error:${d}`)), success: vi.fn() },
      navigate: vi.fn((p) => void calls.push(`go:${p}`)),
      ...over,
    }
    return { deps, page: createStoreFieldPage(deps), calls }
  }

  it('creates the store, makes it current, saves the full name, then opens the congratulations', async () => {
    const { deps, page, calls } = setup(field('food'))
    await page.confirm()
    expect(calls).toEqual([
      'create:{"name":"دکان سارا","categoryId":"cat-food","userId":"u1"}',
      'update:u1:سارا رضایی',
      'go:congrats',
    ])
    expect(deps.storeId.value).toBe('new-store')
    expect(deps.loading.value).toBe(false)
  })

  it('after a failed name update a second confirm repeats the update only', async () => {
    // confirm logs the error it catches; the spy keeps that expected output out of the test run.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const updateUser = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce({})
    const { deps, page, calls } = setup(field('pets'), { updateUser })
    await page.confirm()
    // The id is stored before the name update starts, so it outlives the failure and the second
    // confirm skips creation.
    expect(deps.storeId.value).toBe('new-store')
    expect(calls.at(-1)).toBe('error:errors.default')
    await page.confirm()
    expect(deps.createStore).toHaveBeenCalledTimes(1)
    expect(updateUser).toHaveBeenCalledTimes(2)
    expect(calls.at(-1)).toBe('go:congrats')
    log.mockRestore()
  })

  it('after a reload the store made before is kept: only the name update is repeated', async () => {
    // The id is already set when the page is created, as it would be after a reload, and the page
    // takes it as its own.
    const { deps, page, calls } = setup(field('pets'), { storeId: ref<string | null>('made-before-reload') })
    await page.confirm()
    expect(deps.createStore).not.toHaveBeenCalled()
    expect(deps.storeId.value).toBe('made-before-reload')
    expect(calls).toEqual(['update:u1:سارا رضایی', 'go:congrats'])
  })

  it('a second press while the first runs creates nothing more', async () => {
    const { deps, page } = setup(field('pets'))
    // Both calls start before either finishes. The first sets the busy flag before its first
    // await, so the second sees it and returns.
    await Promise.all([page.confirm(), page.confirm()])
    expect(deps.createStore).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no card chosen', '', 'category.validation.required'],
    ['a field the server does not list', field('travel'), UNKNOWN_FIELD],
  ])('%s shows an error, creates nothing and releases the busy flag', async (_name, chosen, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { deps, page, calls } = setup(chosen)
    await page.confirm()
    // The log has no other entry, so neither an update nor a navigation followed the error.
    expect(calls).toEqual([`error:${message}`])
    expect(deps.createStore).not.toHaveBeenCalled()
    expect(deps.loading.value).toBe(false)
    log.mockRestore()
  })

  it('reads the categories again when the first read brought none', async () => {
    // An absent list triggers one fresh read, which answers with the two categories above.
    const { deps, page } = setup(field('pets'), { categories: () => undefined })
    await page.confirm()
    expect(deps.reloadCategories).toHaveBeenCalledTimes(1)
    expect(deps.createStore).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'cat-pets' }))
  })

  it('a created store without a record is a failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An empty object is truthy, so this covers the check for an id and not just for an answer.
    const { deps, page, calls } = setup(field('pets'), { createStore: vi.fn(async () => ({})) })
    await page.confirm()
    // The id stays null, so a later confirm would try to create the store again.
    expect(deps.storeId.value).toBeNull()
    expect(deps.updateUser).not.toHaveBeenCalled()
    expect(calls).toEqual(['error:errors.default'])
    log.mockRestore()
  })
})
