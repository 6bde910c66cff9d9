import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// Lines and areas over a day axis only: a screen drawing nothing else fetches none of the rest.
use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }
