import { NoAnswerError } from '@/request/https'

/**
 * Screens attach only a continuation to backend calls; a call without an answer rejects
 * after the transport has shown its toast. Keep those expected rejections off the console
 * while every other unhandled rejection still surfaces.
 */
export function silenceNoAnswerRejections(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof NoAnswerError) event.preventDefault()
  })
}
