import { defineAsyncComponent } from 'vue'

/**
 * The range filter, fetched the first time it opens: its date picker and popup would otherwise
 * sit in front of every account screen's first paint, though the panel starts closed.
 */
export const rangeFilter = defineAsyncComponent(() => import('./rangeFilter.vue'))
