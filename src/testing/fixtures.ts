/** Master data that page tests share: a small fleet, its people, departments, shops and dictionaries. */

export const VEHICLES = [
  { id: 1, plateNum: '苏A3K728', siteNo: 'HD-01', dept: 11, powerAtt: '1', deviceTypeId: 1 },
  { id: 2, plateNum: '苏A5L932', siteNo: 'HD-02', dept: 11, powerAtt: '1', deviceTypeId: 1 },
  { id: 3, plateNum: '苏A8P417', siteNo: 'HD-03', dept: 12, powerAtt: '2', deviceTypeId: 1 },
]

/**
 * The `dept` ids point into DEPTS and `vehicleId` into VEHICLES. Having no bound truck comes in
 * two forms, null and the empty text. Entry 101 must agree with PER_INFO, which repeats its
 * department 11 and truck 1.
 */
export const STAFF = [
  { id: 101, name: '张建国', dept: 11, deptName: '运输一队', vehicleId: 1, tel: '13910000002' },
  { id: 102, name: '李德明', dept: 11, deptName: '运输一队', vehicleId: null, tel: '13910000003' },
  { id: 103, name: '周海涛', dept: 12, deptName: '运输二队', vehicleId: 3, tel: '13910000010' },
  { id: 104, name: '孙福海', dept: 13, deptName: '维修车间', vehicleId: '', tel: '13910000004' },
]

/**
 * A flat list linked by `parentId`: 11, 12 and 13 hang under 10, whose parent 0 is no entry here
 * and so marks the root.
 */
export const DEPTS = [
  { id: 10, name: '宏达混凝土运输有限公司', parentId: 0 },
  { id: 11, name: '运输一队', parentId: 10 },
  { id: 12, name: '运输二队', parentId: 10 },
  { id: 13, name: '维修车间', parentId: 10 },
]

/**
 * The fake route answers this whole list without reading the query, so the gas station comes back
 * beside the two repair shops.
 */
export const SUPPLIERS = [
  { id: 201, name: '顺达汽车维修厂', supplierType: 'repair_shop' },
  { id: 202, name: '江宁重卡修理厂', supplierType: 'repair_shop' },
  { id: 203, name: '栖霞加油站', supplierType: 'gas_station' },
]

/**
 * Repeats the id and name of STAFF entry 104, so the two must change together.
 */
export const REPAIR_STAFF = [{ id: 104, name: '孙福海' }]

/** Dictionaries by type: [value, label] pairs. */
export const DICTS: Record<string, [string, string][]> = {
  crm_audit_status: [
    ['0', '未提交'],
    ['10', '审批中'],
    ['20', '审核通过'],
    ['30', '审核不通过'],
    ['40', '已取消'],
  ],
  repair_maint_place_type: [
    ['1', '本公司维修车间'],
    ['2', '外协维修厂'],
  ],
}

/** The staff defaults of the driver 张建国 with his bound truck 1 at station 5. */
export const PER_INFO = {
  staffId: 101,
  staffName: '张建国',
  deptId: 11,
  deptName: '运输一队',
  vehicleId: 1,
  vehiclePlateNum: '苏A3K728',
  siteNo: 'HD-01',
  siteId: 5,
  siteName: '城东搅拌站',
  vehicles: [{ text: '苏A3K728 HD-01', value: '1' }],
}
