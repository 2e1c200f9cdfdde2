import { AppColors } from '../../core/theme';
import { asset } from '../assets';
import { BackButton } from '../BackButton';
import { LottieView } from '../Lottie';
import './controls.css';

interface HomeCommonPageProps {
  /** Accepted for the callers' sake; not shown. */
  title: string;
  /** Accepted for the callers' sake; not shown. */
  subtitle: string;
  hideBack: boolean;
  backToHome: boolean;
}

/** The upper part of the login and registration pages, 45 % of the screen height. */
export function HomeCommonPage({ hideBack, backToHome }: HomeCommonPageProps) {
  return (
    <div className="home-common-page">
      <img className="home-common-picture" src={asset('images/login_img.webp')} alt="" />
      {!hideBack && <BackButton className="home-common-back" fallback="/home" alwaysFallback={backToHome} />}
      <div className="home-common-card" style={{ background: AppColors.primaryColor('dark').css() }}>
        <LottieView name="sign_up.json" label="Sign up" style={{ width: '80%', height: '80%' }} />
      </div>
    </div>
  );
}
