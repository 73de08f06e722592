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

function notBelowZero(value: unknown): boolean {
  return present(value) && Number.isFinite(Number(value)) && Number(value) >= 0
}

/** The promoter card's price: the first of `goodsPrice`, `productPrice`, `marketPrice` that is there and not below 0. */
export function promoterCardPrice(goods: GoodsInfo | null | undefined): number | string | undefined {
  const value = [goods?.goodsPrice, goods?.productPrice, goods?.marketPrice].find(notBelowZero)
  return value as number | string | undefined
}

/** The promoter card's sales: `actualSales` where it is there and not below 0 (0 included), else `saleNum`. */
export function promoterCardSales(goods: GoodsInfo | null | undefined): string {
  const value = notBelowZero(goods?.actualSales) ? goods?.actualSales : goods?.saleNum
  return present(value) ? String(value) : '0'
}

/** What a layout's goods show: the two-a-row card's price and sales, and the price of the outfit cells and of
 * the "list" and "big" rows of the recommended goods. */
export interface GoodsFigures {
  cardPrice: (goods: GoodsInfo | null | undefined) => number | string | undefined
  cardSales: (goods: GoodsInfo | null | undefined) => string
  rowPrice: (goods: GoodsInfo | null | undefined) => number | string | undefined
}

/** The storefront's layouts: the rows show `goodsPrice` as it is. */
export const MALL_FIGURES: GoodsFigures = {
  cardPrice,
  cardSales,
  rowPrice: (goods) => (present(goods?.goodsPrice) ? (goods?.goodsPrice as number | string) : undefined),
}

/** The promoter layout: its own card rules; the rows fall back on `productPrice` where `goodsPrice` is missing or 0. */
export const PROMOTER_FIGURES: GoodsFigures = {
  cardPrice: promoterCardPrice,
  cardSales: promoterCardSales,
  rowPrice: cardPrice,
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
