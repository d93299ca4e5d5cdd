// New models of the network's brand that a customer may order (rows of /ea/model/list).
export function buildNewCarNames(): Array<{ id: number; vhcName: string }> {
  return [
    'Dranvik 远航 1.5T 舒适版',
    'Dranvik 远航 2.0T 豪华版',
    'Dranvik 星辰 1.5T 精英版',
    'Dranvik 星辰 2.0T 旗舰版',
    'Dranvik 越岭 2.0T 四驱尊享版',
    'Dranvik 澜境 纯电长续航版',
    'Dranvik 澜境 纯电性能版',
    'Dranvik 云途 插电混动版',
  ].map((vhcName, i) => ({ id: i + 1, vhcName }))
}
