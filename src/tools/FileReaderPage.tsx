import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DocumentView } from '../platform/DocumentView';
import { Log } from '../platform/Log';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { Global } from '../utils/Global';

/** "文件内容": a downloaded document, after half a second of the loading text. Push it through LazyFileReaderPage. */
export function FileReaderPage(props: { path: string; loading: boolean }) {
  const context = useBuildContext();
  const [loading, setLoading] = useState(props.loading);

  useEffect(() => {
    // The cleanup leaves a page closed within the delay alone.
    const timer = setTimeout(() => setLoading(false), 500);
    return () => clearTimeout(timer);
  }, []);

  const getbody = () => (loading ? Global.add() : <DocumentView path={props.path} />);

  Log.info(`path:---${props.path}`);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#ffffff' }}>
      <NavBar style={{ background: '#ffffff', color: '#333333', flex: 'none' }} onBack={() => Navigator.pop(context)}>
        文件内容
      </NavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: loading ? 'center' : 'start' }}>
        {getbody()}
      </div>
    </div>
  );
}
