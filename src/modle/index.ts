// The record classes, one per kind of record the app reads; `read.ts` says how they read.
export { Albums_pojo } from '@/modle/Albums_pojo';
export { Albums_pojo2 } from '@/modle/Albums_pojo2';
export { BlockUser } from '@/modle/BlockUser';
export { ChatModle } from '@/modle/ChatModle';
export { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
export { GetLiveVideo } from '@/modle/GetLiveVideo';
export { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';
export { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
export { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
export { OwneraboutModle } from '@/modle/OwneraboutModle';
export { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
export { VideoComment_pojo } from '@/modle/VideoComment_pojo';
export { VideoList_pojo } from '@/modle/VideoList_pojo';
export { readChildren, RecordReadError, type ReadOk, type ReadResult } from '@/modle/read';
