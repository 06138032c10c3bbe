/** A report record with every part that the sample PDF shows. */
export const sampleRecord = {
  report_id: '2023-05/01호',
  title: '한빛 3호기 주급수펌프 정지에 따른 원자로 자동정지',
  incident_date: '2023-05-07',
  issued_date: '2023-06-01',
  units: [{ unit_name: '한빛 3호기', reactor_type: 'OPR1000' }],
  summary: {
    direct_cause: '주급수펌프 제어카드 고장으로 급수 유량이 감소함',
    reactor_trip: true,
    edg_actuated: false,
  },
  cause_analysis: {
    direct_causes: ['속도제어카드 전원부 콘덴서 열화로 출력 신호가 상실됨'],
    contributing_causes: ['경보 설정값이 운전 여유를 충분히 주지 못함'],
    root_causes: ['제어카드 예방정비 주기가 제작사 권고보다 길었음'],
  },
  timeline: [{ datetime: '2023-05-07T10:16:30', event: '원자로 자동정지' }],
  corrective_actions: {
    short_term: ['고장 난 제어카드를 교체하고 기능시험을 수행함'],
    long_term: [{ description: '동일 모델 제어카드 전수 점검 및 교체 주기 단축' }],
  },
  regulatory: { zodi_conclusion: '○ 안전계통은 설계대로 작동하였음 ○ 방사선 환경 영향은 없었음' },
};
