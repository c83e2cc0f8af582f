/*
 * Mounts the costs chart with a stub in place of the library's line component, and checks which
 * data reaches it and in which animation frame. Each render of the stub adds its data to one
 * shared list, and the newest entry counts as what is drawn. The list is emptied after each test,
 * so no draw carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// The chart library draws on a canvas the test document does not have: the stub keeps what it is given.
const given: { labels: string[]; datasets: { data: { x: number; y: number }[] }[] }[] = []
// The mock is hoisted above the imports, so its factory loads vue itself; `given` is touched only
// once a stub renders.
vi.mock('vue-chartjs', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    Line: defineComponent({
      props: { data: { type: Object, required: true }, options: { type: Object, default: undefined }, plugins: { type: Array, default: undefined } },
      setup: (props) => () => {
        // Reading the prop inside the render function makes a new data object render, and so
        // record, again.
        given.push(props.data as (typeof given)[number])
        return h('canvas')
      },
    }),
  }
})
const CostsDualChart = (await import('./CostsDualChart.vue')).default
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  given.length = 0
})

const week = (n: number) => ({ categories: ['a', 'b'], incomeData: [n, n + 1], expenseData: [0, n], showLabels: true, width: 300 })
const drawn = () => {
  const last = given.at(-1)!
  // The chart passes its expenses as dataset 0 and its income as dataset 1.
  return { labels: last.labels, income: last.datasets[1].data.map((p) => p.y), expense: last.datasets[0].data }
}

describe('the costs chart', () => {
  it('draws a change in the frame after the page shows it, and only the last of quick changes', async () => {
    // Only the frame functions are faked, so promises and `nextTick` still run by themselves.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const chart = mount(CostsDualChart, { props: week(1) })
    expect(drawn()).toEqual({ labels: ['a', 'b'], income: [1, 2], expense: [{ x: 0, y: 0 }, { x: 1, y: 1 }] })

    await chart.setProps(week(5))
    vi.advanceTimersToNextFrame()
    await chart.vm.$nextTick()
    // The page's own frame: still the chart it had.
    expect(drawn().income).toEqual([1, 2])

    // A second change before the chart caught up: the first is never drawn.
    await chart.setProps(week(9))
    vi.advanceTimersToNextFrame()
    // The first frame is the page's own; the chart takes the new data in the second.
    vi.advanceTimersToNextFrame()
    await chart.vm.$nextTick()
    expect(drawn().income).toEqual([9, 10])
    // Only week(5) has an income that starts with 5, so finding one would mean the replaced change
    // was drawn.
    expect(given.some((data) => data.datasets[1].data[0].y === 5)).toBe(false)
  })

  it('stops waiting for a frame once it leaves the page', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const chart = mount(CostsDualChart, { props: week(1) })
    await chart.setProps(week(2))
    chart.unmount()
    // A frame still requested after the unmount would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
