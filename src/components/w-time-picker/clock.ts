import { inject, type InjectionKey } from 'vue'

/** The time source of the start-time picker; tests and demos provide a fixed one. */
export type Clock = () => Date

export const CLOCK_KEY: InjectionKey<Clock> = Symbol('clock')

const systemClock: Clock = () => new Date()

export function useClock(): Clock {
  return inject(CLOCK_KEY, systemClock)
}
