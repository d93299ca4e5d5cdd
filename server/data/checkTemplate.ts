// The inspection template: groups in display order, their items and each item's defect types.
// Vehicle records refer to these ids in their inspection results.
import type { CheckMaster } from '../domain/inspection'

/**
 * A defect's place in its list becomes the last part of its id, so add new defects at the end;
 * inserting or reordering renumbers those after it.
 */
const PAINT_DEFECTS = ['划痕', '凹陷', '变形', '修复痕迹', '更换']
const EXTERIOR_DEFECTS = ['破损', '裂纹', '划伤', '缺失']
const ACCIDENT_DEFECTS = ['变形', '切割', '焊接', '更换']
const INTERIOR_DEFECTS = ['脏污', '破损', '磨损', '异味', '褪色']
const ENGINE_DEFECTS = ['渗油', '异响', '锈蚀', '更换']
const SAFETY_DEFECTS = ['缺失', '失效', '破损', '过期']
const WHEEL_DEFECTS = ['磨损', '鼓包', '划伤', '变形', '老化']

function group(id: number, name: string, items: string[], defects: string[]): CheckMaster {
  return {
    checkMasterId: id,
    checkMasterName: name,
    checkSubList: items.map((item, i) => {
      // Ids come from position: the second item of group 3 is 302 and its first defect 3021.
      // Stored results would point at other items if the order changed. More than 100 items in a
      // group, or ten defects on an item, would run into the next one's ids.
      const checkSubId = id * 100 + i + 1
      return {
        checkSubId,
        checkSubName: item,
        checkDefectList: defects.map((d, k) => ({ checkDefectId: checkSubId * 10 + k + 1, checkDefectName: d })),
      }
    }),
  }
}

/**
 * Builds new objects on each call, so a caller's changes don't reach later results.
 */
export function buildCheckTemplate(): CheckMaster[] {
  return [
    group(1, '漆膜检测', ['左前翼子板', '左前门', '左后门', '右前门', '前保险杠', '后保险杠', '发动机盖', '后备箱盖'], PAINT_DEFECTS),
    group(2, '车辆外观检测', ['前大灯', '尾灯', '后视镜', '前挡风玻璃', '轮眉'], EXTERIOR_DEFECTS),
    group(3, '重大事故检测', ['左A柱', '右A柱', '纵梁', '防火墙'], ACCIDENT_DEFECTS),
    group(4, '车辆内饰检测', ['主驾座椅', '副驾座椅', '仪表台', '车顶棚'], INTERIOR_DEFECTS),
    group(5, '发动机舱内设备检测', ['发动机', '变速箱', '散热器', '蓄电池', '线束'], ENGINE_DEFECTS),
    group(6, '安全装置', ['安全带', '安全气囊', '三角警示牌'], SAFETY_DEFECTS),
    group(7, '轮胎轮毂', ['左前轮', '右前轮', '左后轮', '右后轮', '备胎'], WHEEL_DEFECTS),
  ]
}
