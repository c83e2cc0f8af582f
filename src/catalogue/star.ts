import { ref } from 'vue'

/**
 * A star that flips at once and then writes the new state; a failed write flips it back
 * (unless a later tap already changed it again).
 */
export function useStarToggle(initial: boolean, write: (starred: boolean) => Promise<unknown>, onFailure: (error: unknown) => void) {
  const starred = ref(initial)
  async function toggleStar(): Promise<void> {
    const next = !starred.value
    starred.value = next
    try {
      await write(next)
    } catch (error) {
      if (starred.value === next) starred.value = !next
      onFailure(error)
    }
  }
  return { starred, toggleStar }
}
