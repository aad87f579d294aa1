import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  administration: {
    controller: () => import('./administrationController').then((m) => m.administrationController),
    page: () => import('./administrationFirstPage.vue'),
  },
  enterpriseInformation: {
    controller: () => import('./enterpriseInformationController').then((m) => m.enterpriseInformationController),
    page: () => import('./enterpriseInformationPage.vue'),
  },
  CFenterpriseInformation: {
    controller: () => import('./enterpriseDetailController').then((m) => m.CFenterpriseInformationController),
    page: () => import('./CFenterpriseInformationPage.vue'),
  },
  baEnterpriseInformation: {
    controller: () => import('./baEnterpriseInformationController').then((m) => m.baEnterpriseInformationController),
    page: () => import('./baEnterpriseInformationPage.vue'),
  },
  YSenterpriseInformation: {
    controller: () => import('./enterpriseDetailController').then((m) => m.YSenterpriseInformationController),
    page: () => import('./YSenterpriseInformationPage.vue'),
  },
  CZenterpriseInformation: {
    controller: () => import('./enterpriseDetailController').then((m) => m.CZenterpriseInformationController),
    page: () => import('./CZenterpriseInformationPage.vue'),
  },
  dataChart: {
    controller: () => import('./dataChartController').then((m) => m.dataChartController),
    page: () => import('./dataChartPage.vue'),
  },
  transferRecord: {
    controller: () => import('./transferRecordController').then((m) => m.transferRecordController),
    page: () => import('./transferRecordPage.vue'),
  },
  approvalSecondMenu: {
    controller: () => import('./approvalSecondMenuController').then((m) => m.approvalSecondMenuController),
    page: () => import('./approvalSecondMenuPage.vue'),
  },
  adminApprovalRecordList: {
    controller: () => import('./approvalRecordListController').then((m) => m.approvalRecordListController),
    page: () => import('./approvalRecordListPage.vue'),
  },
  approvalRecordDetailPage: {
    controller: () => import('./approvalRecordDetailController').then((m) => m.approvalRecordDetailController),
    page: () => import('./approvalRecordDetailPage.vue'),
  },
  adminModifyApprovalRecordList: {
    controller: () => import('./approvalRecordListController').then((m) => m.adminModifyApprovalRecordListController),
    page: () => import('./modifyApprovalRecordListPage.vue'),
  },
  modifyApprovalRecordDetailPage: {
    controller: () => import('./approvalRecordDetailController').then((m) => m.modifyApprovalRecordDetailController),
    page: () => import('./modifyApprovalRecordDetailPage.vue'),
  },
  adminRegisterCodePage: {
    controller: () => import('./unitRegisterCodeController').then((m) => m.unitRegisterCodeController),
    page: () => import('./unitRegisterCodePage.vue'),
  },
});
