import { inject, provide, shallowRef, type InjectionKey, type Ref } from 'vue'

const SCROLL_CONTAINER_KEY: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('scrollContainer')

/** Makes `element` the scrolling box of everything below it (a scroll area, or the page frame's body). */
export function provideScrollContainer(element: Readonly<Ref<HTMLElement | undefined>>): void {
  provide(SCROLL_CONTAINER_KEY, element)
}

/** The nearest scrolling box above the caller; an empty ref outside any. */
export function injectScrollContainer(): Readonly<Ref<HTMLElement | undefined>> {
  return inject(SCROLL_CONTAINER_KEY, () => shallowRef<HTMLElement>(), true)
}
