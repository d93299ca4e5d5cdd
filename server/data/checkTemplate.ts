// The inspection template: groups in display order, their items and each item's defect types.
// Vehicle records refer to these ids in their inspection results.
export interface CheckDefect {
  checkDefectId: number
  checkDefectName: string
}

export interface CheckSub {
  checkSubId: number
  checkSubName: string
  checkDefectList: CheckDefect[]
}

export interface CheckMaster {
  checkMasterId: number
  checkMasterName: string
  checkSubList: CheckSub[]
}

const BODY_DEFECTS = ['划痕', '凹陷', '变形', '修复痕迹', '更换']
const INTERIOR_DEFECTS = ['脏污', '破损', '磨损', '异味']
const ENGINE_DEFECTS = ['渗油', '异响', '锈蚀', '更换']
const CHASSIS_DEFECTS = ['变形', '锈蚀', '渗漏', '松旷', '异响']
const ELECTRIC_DEFECTS = ['失灵', '故障灯亮', '接触不良', '破损']
const SAFETY_DEFECTS = ['缺失', '失效', '破损', '过期']
const WHEEL_DEFECTS = ['磨损', '鼓包', '划伤', '变形', '老化']

function group(id: number, name: string, items: string[], defects: string[]): CheckMaster {
  return {
    checkMasterId: id,
    checkMasterName: name,
    checkSubList: items.map((item, i) => {
      const checkSubId = id * 100 + i + 1
      return {
        checkSubId,
        checkSubName: item,
        checkDefectList: defects.map((d, k) => ({ checkDefectId: checkSubId * 10 + k + 1, checkDefectName: d })),
      }
    }),
  }
}

export function buildCheckTemplate(): CheckMaster[] {
  return [
    group(1, '车身外观', ['左前翼子板', '左前门', '左后门', '右前门', '前保险杠', '后保险杠', '发动机盖', '后备箱盖'], BODY_DEFECTS),
    group(2, '车辆内饰', ['主驾座椅', '副驾座椅', '后排座椅', '仪表台', '车顶棚'], INTERIOR_DEFECTS),
    group(3, '发动机舱', ['发动机', '变速箱', '散热器', '蓄电池'], ENGINE_DEFECTS),
    group(4, '底盘悬挂', ['前悬挂', '后悬挂', '转向机', '排气管'], CHASSIS_DEFECTS),
    group(5, '电气设备', ['大灯', '尾灯', '中控屏', '空调', '车窗升降'], ELECTRIC_DEFECTS),
    group(6, '安全装置', ['安全带', '安全气囊', '三角警示牌'], SAFETY_DEFECTS),
    group(7, '轮胎轮毂', ['左前轮', '右前轮', '左后轮', '右后轮', '备胎'], WHEEL_DEFECTS),
  ]
}
