// The chart library as the month's doughnut uses it, built ahead by scripts/prebuild.mjs without the
// parts that a doughnut never draws; its types are the library's own.
export { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';
