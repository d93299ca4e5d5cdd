// The coded value sets of /sys/sysdict/queryDictList/1. The server hands them out spread over
// several objects, some holding more than one set; readers look a set up by name.
import type { DictEntry, DictSets as Sets } from '../domain/dictionary'

const e = (code: number | string, text: string): DictEntry => ({ code, text })

export function buildDictionary(): Sets[] {
  return [
    {
      // The appraisal workbench starts from 非营运 "10" and 一般 "3".
      OPERATE_NATURE: [e('10', '非营运'), e('11', '营运'), e('12', '营转非'), e('13', '租赁'), e('14', '教练')],
      CAR_CONDITION: [e('1', '极好'), e('2', '好'), e('3', '一般'), e('4', '差'), e('5', '极差')],
    },
    {
      ENERGY_TYPE: [e(1, '汽油'), e(2, '柴油'), e(3, '纯电'), e(4, '插电混动'), e(5, '油电混动'), e(6, '增程式'), e(7, '天然气')],
    },
    {
      DISCHARGE: [e(1, '国一'), e(2, '国二'), e(3, '国三'), e(4, '国四'), e(5, '国五'), e(6, '国六'), e(130, '新能源')],
      GEAR_BOX: [e(1, '手动'), e(2, '自动'), e(3, '手自一体'), e(4, '无级变速'), e(5, '双离合')],
    },
    {
      ID_TYPE: [e(0, '身份证'), e(1, '护照'), e(2, '营业执照编码')],
      PG_SOURCE: [e(1, '置换'), e(2, '收购'), e(3, '寄售'), e(4, '其他')],
      NAMEPLATE_STATUS: [e(1, '完好'), e(2, '模糊'), e(3, '缺失')],
    },
    {
      CAR_COLOR: [
        e(1, '黑色'), e(2, '白色'), e(3, '银色'), e(4, '灰色'), e(5, '红色'), e(6, '蓝色'),
        e(7, '棕色'), e(8, '黄色'), e(9, '绿色'), e(10, '香槟色'), e(99, '其他'),
      ],
    },
    {
      JZG_CARCOLOR: [
        e(101, '黑色'), e(102, '白色'), e(103, '银灰色'), e(104, '深灰色'), e(105, '红色'),
        e(106, '蓝色'), e(107, '咖啡色'), e(108, '金色'), e(109, '其他'),
      ],
      REGION: [e('HB', '华北大区'), e('HD', '华东大区'), e('HN', '华南大区'), e('XN', '西南大区'), e('DB', '东北大区')],
      COMPANY_GROUP: [e('G01', '恒通汽车集团'), e('G02', '远大汽车集团'), e('G03', '鑫盛汽车集团'), e('G00', '无集团')],
    },
  ]
}
