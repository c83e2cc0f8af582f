/** The fixed sample series of the dashboard's sales-statistics chart. */
export const sampleChart = {
  title: '۱۹ بهمن تا ۳ اسفند ۰۴',
  values: [10, 41, 35, 51, 49, 62, 69, 91, 148],
}
