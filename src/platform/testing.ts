// Set-up of the client's unit tests: components are drawn with the whole Persian catalogue, as
// every page but the first screens is (the router loads the rest before them). Loaded before any
// test file is read, since some build their case tables with the translator.
import { loadMessages } from './i18n'

await loadMessages()
