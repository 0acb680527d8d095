/*
 * Builds the version lookup, sent as GET, and the version report, sent as POST.
 */
import { get, post } from './endpoint'
import type { VersionInfo, VersionQuery, VersionReport } from '@/types/version'

export const getAppVersion = get<VersionQuery, VersionInfo>('/api/app/version')
export const reportVersion = post<VersionReport>('/api/app/version/report')
