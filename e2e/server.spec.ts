/*
 * Talks to the local server by plain HTTP, with no browser page. It reads the settings and the
 * categories, asks for a sign-in code, takes that code from the test outbox and trades it for a
 * token, which it then needs to read back the notification it creates.
 */
import { test, expect } from './fixtures'

// The entry the browser tests and `npm start` run: settings, seed, sign-in and the test helpers wired up.
test('the local server entry serves settings, reference data and a sign-in through the test outbox', async ({ request, baseURL }) => {
  const settings = await (await request.get('/settings.json')).json()
  expect(settings).toMatchObject({ apiBase: `${baseURL}/api`, socketBase: baseURL, isApp: false })

  const categories = (await (await request.get('/api/category')).json()).result
  expect(categories).toHaveLength(12)

  const phoneNumber = '09350000001'
  expect((await request.post('/api/login-by-phone-otp', { data: { phoneNumber, digit: 5 } })).ok()).toBe(true)
  const { code } = (await (await request.get('/api/test/outbox', { params: { phoneNumber } })).json()).result
  const signedIn = (await (await request.post('/api/get-token-by-otp', { data: { phoneNumber, code } })).json()).result
  const headers = { authorization: `Bearer ${signedIn.token.token}` }

  const note = await request.post('/api/test/notification', { data: { userId: signedIn.user.id, title: 'خوش آمدید', text: 'سلام' } })
  expect(note.ok()).toBe(true)
  const unread = await (await request.get('/api/Notification', { headers, params: { 'isSeen:eq': 'false' } })).json()
  // Comparing the whole list also requires that signing in for the first time leaves no unread
  // notification of its own.
  expect(unread.result.map((n: { title: string }) => n.title)).toEqual(['خوش آمدید'])
})
