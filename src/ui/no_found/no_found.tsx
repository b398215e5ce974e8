/** The page of route names that no page serves. */
export default function NoFoundPage() {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        minHeight: '100vh',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: 16, color: '#333' }}>找不到当前页面</span>
    </div>
  );
}
