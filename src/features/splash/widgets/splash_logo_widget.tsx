export function SplashLogoWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="/assets/image/app_logo.png" width={100} alt="Pantrio" />
      <div style={{ height: 20 }} />
    </div>
  );
}
