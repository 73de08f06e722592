// What the goods cards and the goods blocks show of a goods summary record: picture, price, sales,
// the cart icon, and the sizes of the two-a-row card.
import { config } from '@/config'
import type { GoodsInfo } from '@/api/goods'
import { cssLength } from '@/components/cssLength'
import { safeImageUrl, safeNumber } from '@/components/home_deco/safeStyle'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function zeroOrEmpty(value: unknown): boolean {
  return !present(value) || Number(value) === 0
}

/** The main card's picture: `mainImage`, else `goodsImage`; only an address of a safe form. */
export function cardPicture(goods: GoodsInfo | null | undefined): string | undefined {
  return safeImageUrl(goods?.mainImage) ?? safeImageUrl(goods?.goodsImage)
}

/** The price a main card shows: `goodsPrice`, or `productPrice` where that is empty or 0. */
export function cardPrice(goods: GoodsInfo | null | undefined): number | string | undefined {
  const value = zeroOrEmpty(goods?.goodsPrice) ? goods?.productPrice : goods?.goodsPrice
  return present(value) ? (value as number | string) : undefined
}

/** The sales a main card counts: `actualSales` where it is set and not 0, else `saleNum`. */
export function cardSales(goods: GoodsInfo | null | undefined): string {
  const value = zeroOrEmpty(goods?.actualSales) ? goods?.saleNum : goods?.actualSales
  return present(value) ? String(value) : '0'
}

const CART_ICONS: Readonly<Record<number, string>> = {
  1: 'add-cart.png',
  2: 'index/add2.png',
  3: 'index/add.png',
  4: 'index/add3.png',
}

/** The add-to-cart picture of icon type 1 to 4; undefined (no icon) for any other value. */
export function cartIcon(type: unknown): string | undefined {
  const n = Number(type)
  const name = Number.isInteger(n) ? CART_ICONS[n] : undefined
  return name ? config.imgUrl + name : undefined
}

/** A layout number, or `fallback` when it is missing or of no usable form. */
export function layoutNumber(value: unknown, fallback: number, max?: number): number {
  return safeNumber(value, max) ?? fallback
}

/** Width in rpx of one card of a two-a-row grid of the 750-unit frame. */
export function cardWidth(pageMargin: unknown, goodsMargin: unknown): number {
  const page = layoutNumber(pageMargin, 10, 100)
  const gap = layoutNumber(goodsMargin, 10, 100)
  return Math.max(0, (750 - 4 * page - 2 * gap) / 2)
}

/** The row that holds the cards: page margin on both sides, the rest between the two cards. */
export function cardRowStyle(pageMargin: unknown): Record<string, string> {
  const side = cssLength(2 * layoutNumber(pageMargin, 10, 100))
  return { paddingLeft: side, paddingRight: side }
}
