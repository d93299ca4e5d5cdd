// The maker's sales system: the sale of the new car on the seeded invoice, so that the new-car
// form finds its buyer and car from the recognised VIN.
import { RECOGNISED_INVOICE, type MakerSale } from '../domain/tradeInForms'

export function seedMakerSales(): MakerSale[] {
  return [
    {
      vin: RECOGNISED_INVOICE.vin,
      customer: [{ vhccustomname: '林晓峰', vhccustomermobil1: '13857112345', vhccustomidNo: '330106199001011234' }],
      order: { vhcname: '凯途 K5 2024款 2.0T 豪华版', model: 'K5A20TLX', sfx: 'SX02', colorname: '星空灰' },
    },
  ]
}
