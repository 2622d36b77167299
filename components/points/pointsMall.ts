// The points mall's records and the share of an item's stock already taken.
import { settings } from '@/app/settings'
import { appSummary, type ShareContent } from '@/components/share'

export interface IntegralEx {
  integralExId?: unknown
  integralExTitle?: unknown
  imagePrefix?: unknown
  integralExCover?: unknown
  integralEx?: unknown
  integralExPrice?: unknown
  integralExStock?: unknown
  integralExStockSurplus?: unknown
  integralExDetails?: unknown
}

export interface UserIntegralEx {
  imagePrefix?: unknown
  integralExCover?: unknown
  integralExTitle?: unknown
  integralEx?: unknown
  creaTime?: unknown
}

export const soldOutText = '商品已经兑换完了'

/**
 * The share taken, in whole per cent: never 0 once anything is taken, 100 only when the stock is
 * gone. A surplus above the stock, or no stock at all, reads as sold out.
 */
export function takenPercent(item: IntegralEx): number {
  const stock = Number(item.integralExStock)
  const surplus = Number(item.integralExStockSurplus)
  if (!Number.isFinite(stock) || !Number.isFinite(surplus) || stock <= 0) return 100
  const taken = stock - surplus
  if (taken < 0) return 100
  const ratio = taken / stock
  if (ratio >= 1) return 100
  if (ratio > 0 && ratio <= 0.01) return 1
  if (ratio > 0.99) return 99
  return Math.round(ratio * 100)
}

export const coverUrl = (r: { imagePrefix?: unknown; integralExCover?: unknown }) =>
  r.integralExCover ? String(r.imagePrefix ?? '') + String(r.integralExCover) : ''

/** The goods page on the product's web site; its name and cover once loaded. */
export function exchangeShare(id: string, item: IntegralEx | null): ShareContent {
  return {
    href: `${settings.webRoot}H5/#/pages/myIntegral/exchange/exchange?integralExId=${encodeURIComponent(id)}`,
    title: '积分换福利，豪礼免费拿',
    summary: item?.integralExTitle ? String(item.integralExTitle) : appSummary,
    imageUrl: (item && coverUrl(item)) || settings.shareThumbnailUrl,
  }
}
