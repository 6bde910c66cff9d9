import type { Directive } from 'vue'

/** How far ahead of the visible area pictures start loading. */
const AHEAD = '600px 0px'

const observers = new WeakMap<object, IntersectionObserver>()
/** Key of the observer whose root is the viewport. */
const VIEWPORT = {}
const pending = new WeakMap<Element, string>()
const observing = new WeakMap<Element, IntersectionObserver>()

const scrollParents = new WeakMap<Element, HTMLElement | null>()

function scrollParent(element: HTMLElement): HTMLElement | null {
  // Cards of one list share their container: an ancestor seen before answers without reading
  // styles, which right after an insertion would force a style pass for every card of a page.
  for (let node = element.parentElement; node; node = node.parentElement) {
    const known = scrollParents.get(node)
    if (known !== undefined) return known
  }
  const path: Element[] = []
  let found: HTMLElement | null = null
  for (let node = element.parentElement; node; node = node.parentElement) {
    path.push(node)
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') {
      found = node
      break
    }
  }
  for (const node of path) scrollParents.set(node, found)
  return found
}

function load(image: HTMLImageElement): void {
  const src = pending.get(image)
  pending.delete(image)
  if (src !== undefined) image.src = src
}

// One observer per scroll container: the screen scrolls inside its own box, so
// the margin must be measured against that box rather than the viewport.
function observerFor(root: HTMLElement | null): IntersectionObserver {
  const key = root ?? VIEWPORT
  let observer = observers.get(key)
  if (!observer) {
    observer = new IntersectionObserver((entries, self) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        self.unobserve(entry.target)
        observing.delete(entry.target)
        load(entry.target as HTMLImageElement)
      }
    }, { root, rootMargin: AHEAD })
    observers.set(key, observer)
  }
  return observer
}

function watchImage(image: HTMLImageElement, src: string): void {
  if (typeof IntersectionObserver !== 'function') {
    image.src = src
    return
  }
  pending.set(image, src)
  const observer = observerFor(scrollParent(image))
  observing.set(image, observer)
  observer.observe(image)
}

/** `v-lazy-src="url"`: the picture is fetched only when it comes near the visible area. */
export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(image, { value }) {
    watchImage(image, value)
  },
  updated(image, { value, oldValue }) {
    if (value === oldValue) return
    if (pending.has(image)) pending.set(image, value)
    else image.src = value
  },
  beforeUnmount(image) {
    pending.delete(image)
    observing.get(image)?.unobserve(image)
    observing.delete(image)
  },
}
