// The tour drawn by driver.js; loaded only when a first visit runs it.
import { driver, type Driver } from 'driver.js'
import 'driver.js/dist/driver.css'
import './tour.css'
import { currentLocale, translate as t } from '@/platform/i18n'
import { physicalPlacement, tourLabels, tourSteps } from './tour'

export interface TourHooks {
  onStep: (index: number) => void
  onEnd: () => void
}

function dots(container: HTMLElement, count: number, current: number) {
  container.replaceChildren(
    ...Array.from({ length: count }, (_, i) => {
      const dot = document.createElement('span')
      dot.className = i === current ? 'tour-dot tour-dot-current' : 'tour-dot'
      return dot
    }),
  )
}

export function runTour(hooks: TourHooks): Driver {
  const dir = currentLocale.value.dir
  const last = tourSteps.length - 1
  const tour = driver({
    popoverClass: 'tolvex-tour',
    stagePadding: 10,
    stageRadius: 12,
    overlayClickBehavior: 'none',
    allowClose: true,
    showProgress: true,
    progressText: ' ',
    nextBtnText: t(tourLabels.next),
    prevBtnText: t(tourLabels.previous),
    doneBtnText: t(tourLabels.done),
    steps: tourSteps.map((step, i) => ({
      element: `#${step.anchor}`,
      popover: {
        title: t(step.title),
        description: t(step.text),
        ...physicalPlacement(step.side, step.align, dir),
        showButtons: i === 0 ? ['next', 'close'] : ['next', 'previous', 'close'],
      },
    })),
    onPopoverRender: (popover, { state }) => {
      popover.wrapper.setAttribute('dir', dir)
      const index = state.activeIndex ?? 0
      dots(popover.progress, tourSteps.length, index)
      popover.wrapper.dataset.step = String(index + 1)
      popover.nextButton.dataset.last = String(index === last)
    },
    onHighlighted: (_element, _step, { state }) => hooks.onStep(state.activeIndex ?? 0),
    onDestroyed: () => hooks.onEnd(),
  })
  tour.drive()
  return tour
}
