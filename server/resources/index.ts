/**
 * The record families of the demo backend: each a short declaration on the generic record resource.
 * A family added here gets create, get, page, month index, submit (with its approval) and its demo rows.
 */
import { defineResource, type ResourceSpec } from '../resource'
import type { Router } from '../router'
import type { Services } from '../services'
import { airGrating } from './airGrating'
import { doButter } from './doButter'
import { tare } from './tare'
import { vehCheck } from './vehCheck'
import { safeProd } from './safeProd'
import { breathTest, fireExt, fiveStep } from './rowChecks'
import { safeChk, safePlan, tripRisk } from './safetyTasks'
import { repair } from './repair'
import { maint } from './maint'
import { vehLooks } from './vehLooks'
import { consume } from './consume'
import { ducApply, oilSubApply, subApply } from './moneyApply'
import { vehPass } from './vehPass'
import { deviceStaff } from './deviceStaff'
import { tyre } from './tyre'
import { purIn, purOut, stkCheck } from './warehouse'
import { loanSlip } from './loanSlip'
import { vacationApply } from './vacationApply'
import { expense } from './expense'
import { driRisk } from './driRisk'
import { driAss } from './driAss'
import { violRule } from './violRule'
import { violation } from './violation'
import { highOilMain } from './highOilMain'
import { newDrive } from './newDrive'
import { driveAss } from './driveAss'
import { useSeal } from './useSeal'
import { resignApply } from './resignApply'
import { jobTraining } from './jobTraining'
import { masterTrain } from './masterTrain'
import { entryApply } from './entryApply'

/**
 * Collects the specs and hands them one by one, in list order, to the generic resource definition.
 * Importing a spec is not enough: a family left out of this array is not defined by the loop
 * below. Each spec carries its own path, checks, children and seed, so nothing here is specific to
 * a family.
 */
export const RESOURCES: ResourceSpec[] = [
  airGrating,
  doButter,
  tare,
  vehCheck,
  safeProd,
  fiveStep,
  breathTest,
  fireExt,
  tripRisk,
  safePlan,
  safeChk,
  repair,
  maint,
  vehLooks,
  consume,
  subApply,
  oilSubApply,
  ducApply,
  vehPass,
  deviceStaff,
  tyre,
  purIn,
  purOut,
  stkCheck,
  loanSlip,
  vacationApply,
  expense,
  driRisk,
  driAss,
  violRule,
  violation,
  highOilMain,
  newDrive,
  driveAss,
  useSeal,
  resignApply,
  jobTraining,
  masterTrain,
  entryApply,
]

/**
 * Wires only what the specs declare. Endpoints that expense, loanSlip and jobTraining add in their
 * own register, and maint in routes, are not mounted by this loop and need their own call. That is
 * why loanSlip lists just create and submit in its ops: its get and page come from its own
 * register.
 */
export function register(router: Router, s: Services): void {
  for (const def of RESOURCES) defineResource(router, s, def)
}
