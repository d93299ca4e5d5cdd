// The fixed content of the won and cancelled-win pages, which are given no record: neutral marks
// only, so that nothing reads as a real dealer, phone, price or time.
export const BLANK = '—'

export const SAMPLE_CARD = {
  dealer: BLANK,
  deadline: BLANK,
  photo: null,
  name: BLANK,
  line: `${BLANK}/${BLANK}万公里/${BLANK}年`,
  price: `￥${BLANK}万`,
  myPrice: BLANK,
  bidTime: BLANK,
} as const
