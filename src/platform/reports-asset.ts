import reportsAsset from '../../assets/data/reports_structured.jsonl';

export { reportsAsset };
