import { Kbackground, whole_app_Bar } from '../const';

export function RadioPage() {
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
    </div>
  );
}
