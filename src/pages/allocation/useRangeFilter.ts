import { computed, ref } from 'vue'
import { useHost } from '@/host'
import type { FilterOption } from './rangeFilter.vue'
import { today } from './dates'

/** The filter state both account screens keep: the ticked option, the two dates and the panel. */
export function useRangeFilter() {
  const host = useHost()
  const pointstarttime = ref('')
  const pointendtime = ref('')
  const searchids = ref('2')
  const searchnames = ref('全部')
  const isActive = ref(false)
  const isActivet = computed(() => !isActive.value)
  const date = ref(today(host.now()))

  /** The start and end as soon as a start date is set, else the label of the last option tapped. */
  const rangeLabel = computed(() => (pointstarttime.value ? `${pointstarttime.value} 至 ${pointendtime.value}` : searchnames.value))

  function togglePanel(): void {
    isActive.value = !isActive.value
  }

  function choose(option: FilterOption): void {
    searchids.value = option.id
    searchnames.value = option.label
  }

  function pick(field: 'start' | 'end', value: string): void {
    if (field === 'start') pointstarttime.value = value
    else pointendtime.value = value
  }

  function reset(): void {
    pointstarttime.value = ''
    pointendtime.value = ''
  }

  return { pointstarttime, pointendtime, searchids, searchnames, isActive, isActivet, date, rangeLabel, togglePanel, choose, pick, reset, now: () => host.now() }
}
